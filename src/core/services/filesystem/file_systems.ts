import { Capacitor } from '@capacitor/core';
import { CapacitorFileSystem } from './capacitor_file_system';
import type { FileSystem } from './file_system';
import { createIndexedDbFileSystem } from './indexed_db_file_system';
import { createMemoryFileSystem } from './memory_file_system';

let current: FileSystem | undefined;

function platformFileSystem(): FileSystem {
  if (Capacitor.isNativePlatform()) return new CapacitorFileSystem();
  if (typeof indexedDB !== 'undefined') return createIndexedDbFileSystem();
  return createMemoryFileSystem();
}

/** The process-wide file system, chosen for the platform on first use. */
export const FileSystems = {
  get current(): FileSystem {
    current ??= platformFileSystem();
    return current;
  },

  /** Tests only: installs a file system (a fresh in-memory one when none is given). */
  setForTests(fileSystem: FileSystem = createMemoryFileSystem()): FileSystem {
    current = fileSystem;
    return fileSystem;
  },

  /** Tests only: forgets the installed file system. */
  resetForTests(): void {
    current = undefined;
  },
};
