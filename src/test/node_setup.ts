import { beforeEach } from 'vitest';
import { StorageManager } from '../config/storage_manager';

// Every test starts with fresh, empty storage.
beforeEach(async () => {
  await StorageManager.initInMemory();
});
