// Type-checking entry: bundlers pick BrowserView.native.tsx or BrowserView.web.tsx (same props).
export * from '@/components/BrowserView.native';
