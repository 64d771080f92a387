// Android/iOS implementation: the working copy lives in app storage and expo-sqlite opens it by path.
import { Asset } from 'expo-asset';
import * as FileSystem from 'expo-file-system/legacy';
import { openDatabaseAsync } from 'expo-sqlite';
import { Platform } from 'react-native';

import DATABASE_ASSET from '@/assets/data.db';
import type { ZipDatabase } from '@/storage/zipDatabase';
import { createZipDatabase, type WorkingFile } from '@/storage/zipDatabaseCore';

const FILE_NAME = 'data.db';

function documentDirectory(): string {
  if (!FileSystem.documentDirectory) throw new Error('No documents directory');
  return FileSystem.documentDirectory;
}

/** Android: documents/data.db. iOS: Library/LocalDatabase/data.db (Library sits beside Documents). */
function workingDirectory(): string {
  const documents = documentDirectory();
  if (Platform.OS === 'ios') return documents.replace(/Documents\/?$/, 'Library/LocalDatabase/');
  return documents;
}

/** The packaged file: on iOS in the app bundle's resources, elsewhere through the asset system. */
async function sourceUri(): Promise<string> {
  if (Platform.OS === 'ios' && FileSystem.bundleDirectory) {
    const bundled = `${FileSystem.bundleDirectory}${FILE_NAME}`;
    if ((await FileSystem.getInfoAsync(bundled)).exists) return bundled;
  }
  const asset = await Asset.fromModule(DATABASE_ASSET).downloadAsync();
  if (!asset.localUri) throw new Error('data.db asset has no local file');
  return asset.localUri;
}

const workingFile: WorkingFile = {
  get path() {
    return `${workingDirectory()}${FILE_NAME}`;
  },
  async size() {
    const info = await FileSystem.getInfoAsync(this.path);
    return info.exists ? info.size : undefined;
  },
  async remove() {
    await FileSystem.deleteAsync(this.path, { idempotent: true });
  },
  async copyFromSource() {
    await FileSystem.makeDirectoryAsync(workingDirectory(), { intermediates: true });
    await FileSystem.copyAsync({ from: await sourceUri(), to: this.path });
  },
};

async function open(path: string) {
  // expo-sqlite takes a plain directory path; the file system hands out file:// URIs.
  const directory = decodeURI(path.slice(0, path.length - FILE_NAME.length).replace(/^file:\/\//, ''));
  return openDatabaseAsync(FILE_NAME, { useNewConnection: true }, directory);
}

export const { copyDatabaseFile, prepareDatabase, openDatabase, getZipCodeByZip } = createZipDatabase({
  workingFile,
  open,
}) satisfies ZipDatabase;
