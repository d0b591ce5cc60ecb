// The whole-image store of earlier builds in IndexedDB, read once to bring their databases over.
import { openIdbStore } from '@/lib/platform/idbStore';

/** Where an earlier build kept each database as one image between page loads. */
export interface ImageStore {
  getAll(): Promise<Map<string, Uint8Array>>;
  /** Must start its write before it returns, so that writes land in the order they were issued. */
  put(name: string, image: Uint8Array): Promise<void>;
  delete(name: string): Promise<void>;
}

const IMAGE_DB = 'veltrim-sqlite';
const IMAGE_STORE = 'images';

/** The image store over IndexedDB: one entry per database name. */
export async function openIdbImageStore(factory: IDBFactory): Promise<ImageStore> {
  const idb = await openIdbStore(factory, IMAGE_DB, [IMAGE_STORE]);
  return {
    getAll: () => idb.getAll<Uint8Array>(IMAGE_STORE),
    put: (name, image) => idb.put(IMAGE_STORE, name, image),
    delete: (name) => idb.delete(IMAGE_STORE, name),
  };
}
