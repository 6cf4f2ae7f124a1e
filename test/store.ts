// A fresh store over an in-memory local storage, as every store-backed unit test starts.
import { MemoryStorage, setStorageBackend } from '../src/platform/storage';
import { loadStore, resetStoreForTests } from '../src/core/store';

export function freshStore(mem: MemoryStorage = new MemoryStorage()): MemoryStorage {
  setStorageBackend(mem);
  resetStoreForTests();
  loadStore();
  return mem;
}
