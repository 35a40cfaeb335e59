// File access of the desktop host, limited by the host to the companion folders and the application folder.
// All operations are asynchronous because the window reaches them through the host's channel.

export interface HostFileStat {
  kind: 'file' | 'directory' | 'other';
  size: number;
}

export interface HostFileDigest {
  size: number;
  /** SHA-256 of the content, lower-case hex. */
  sha256: string;
}

export interface HostFileSystem {
  /** Path helpers in the host's own path syntax. */
  join(...parts: string[]): string;
  relative(from: string, to: string): string;
  dirname(path: string): string;
  basename(path: string): string;
  isAbsolute(path: string): boolean;

  /** Nothing when the path does not exist; `followLinks` false describes a link itself (kind 'other'). */
  stat(path: string, followLinks: boolean): Promise<HostFileStat | undefined>;
  /** Entry names of a folder, in the order the file system lists them. */
  readDir(path: string): Promise<string[]>;
  /** The path with every link resolved. */
  realPath(path: string): Promise<string>;
  mkdir(path: string, recursive: boolean): Promise<void>;
  /** Creates or replaces the target. */
  copyFile(source: string, target: string): Promise<void>;
  removeFile(path: string): Promise<void>;
  /** Removes an empty folder. */
  removeDir(path: string): Promise<void>;
  digest(path: string): Promise<HostFileDigest>;
}
