// Every screen after Welcome, in one chunk: they share most of their code (controls, catalogues, search),
// which would otherwise go to a common chunk that loads with Welcome.
export { WebViewPage } from '@/components/WebViewPage';
export { ProviderDetailScreen } from '@/screens/providers/ProviderDetailScreen';
export { ProvidersScreen } from '@/screens/providers/ProvidersScreen';
export { QuestionnaireScreen } from '@/screens/questionnaire/QuestionnaireScreen';
export { SupportDetailScreen } from '@/screens/support/SupportDetailScreen';
export { SupportScreen } from '@/screens/support/SupportScreen';
