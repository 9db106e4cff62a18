/** The app's own folder of files waiting to be uploaded. */
export interface UploadsFolder {
  /** Writes `data` under `name` (replacing a file of that name) and gives the stored file back. */
  save(name: string, data: Blob): Promise<File>;
  exists(name: string): Promise<boolean>;
  /** Deletes the file; false when there was none. */
  remove(name: string): Promise<boolean>;
  /** Whether `file` is one this folder handed out. */
  holds(file: File): boolean;
  /** The file's path inside the app's storage, for diagnostics. */
  pathOf(name: string): string;
}

const FOLDER = 'uploads';

/** A folder "uploads" in the Origin Private File System, created on first use. */
export class OpfsUploadsFolder implements UploadsFolder {
  private dir: Promise<FileSystemDirectoryHandle> | undefined;
  private readonly handedOut = new WeakSet<File>();

  private folder(): Promise<FileSystemDirectoryHandle> {
    this.dir ??= navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle(FOLDER, { create: true }))
      .catch((error: unknown) => {
        this.dir = undefined;
        throw error;
      });
    return this.dir;
  }

  async save(name: string, data: Blob): Promise<File> {
    const handle = await (await this.folder()).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    await writable.write(data);
    await writable.close();
    const file = await handle.getFile();
    this.handedOut.add(file);
    return file;
  }

  async exists(name: string): Promise<boolean> {
    try {
      await (await this.folder()).getFileHandle(name);
      return true;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return false;
      throw error;
    }
  }

  async remove(name: string): Promise<boolean> {
    try {
      await (await this.folder()).removeEntry(name);
      return true;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return false;
      throw error;
    }
  }

  holds(file: File): boolean {
    return this.handedOut.has(file);
  }

  pathOf(name: string): string {
    return `${FOLDER}/${name}`;
  }
}

/** An in-memory uploads folder for tests. */
export class MemoryUploadsFolder implements UploadsFolder {
  readonly files = new Map<string, File>();
  private readonly handedOut = new WeakSet<File>();

  async save(name: string, data: Blob): Promise<File> {
    const file = new File([data], name, { type: data.type });
    this.files.set(name, file);
    this.handedOut.add(file);
    return file;
  }

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }

  async remove(name: string): Promise<boolean> {
    return this.files.delete(name);
  }

  holds(file: File): boolean {
    return this.handedOut.has(file);
  }

  pathOf(name: string): string {
    return `${FOLDER}/${name}`;
  }
}
