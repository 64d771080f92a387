// Type-checking entry: bundlers pick dialogs.native.tsx or dialogs.web.tsx, which share DialogsApi.
export * from '@/components/dialogs.native';
