// The stored records' types, as their schemas (src/storage/schemas.ts) check them.
export type { OverlayKind } from '@/storage/keys';
export type {
  DistanceChoice,
  FilterState,
  MainStoreRecord,
  NotesMap,
  StateOption,
  StoredProviderEntry,
  StoredSupportEntry,
  UserDataRecord,
  UserResponse,
  ZipCodeRow,
} from '@/storage/schemas';
