// The host's path syntax for the window, which has no path module of its own: POSIX paths, or Windows
// paths when the host runs on Windows (both separators, drive letters, case-insensitive comparison).

export interface PathSyntax {
  join(...parts: string[]): string;
  relative(from: string, to: string): string;
  dirname(path: string): string;
  basename(path: string): string;
  isAbsolute(path: string): boolean;
}

interface Split {
  root: string;
  segments: string[];
}

/**
 * Resolves '.', '..' and empty segments by text alone, without looking at the disk, so links are
 * not followed.
 */
function normalizeSegments(segments: readonly string[], absolute: boolean): string[] {
  const out: string[] = [];
  for (const s of segments) {
    if (s === '' || s === '.') continue;
    if (s === '..') {
      // A '..' removes the segment before it unless that is itself a kept '..'. With nothing to
      // remove, a relative path keeps it, while an absolute one drops it: '/../a' becomes '/a',
      // but '../a' stays.
      if (out.length > 0 && out[out.length - 1] !== '..') out.pop();
      else if (!absolute) out.push('..');
      continue;
    }
    out.push(s);
  }
  return out;
}

function syntax(windows: boolean): PathSyntax {
  const sep = windows ? '\\' : '/';
  const splitter = windows ? /[\\/]+/ : /\/+/;
  const split = (path: string): Split => {
    let root = '';
    let rest = path;
    if (windows) {
      // Every part of the pattern is optional, so it matches any string. 'C:/a' gives the root
      // 'C:\', while 'C:a' gives 'C:' without a separator and is treated as relative to that
      // drive.
      const drive = /^([a-zA-Z]:)?([\\/])?/.exec(path);
      root = (drive?.[1] ?? '') + (drive?.[2] ? sep : '');
      rest = path.slice(drive?.[0].length ?? 0);
    } else if (path.startsWith('/')) {
      root = '/';
      rest = path.slice(1);
    }
    return { root, segments: normalizeSegments(rest.split(splitter), root.endsWith(sep)) };
  };
  // The plus binds tighter than ||, so '.' is returned only when root and segments are both empty.
  const format = ({ root, segments }: Split): string => root + segments.join(sep) || '.';
  const same = (a: string, b: string) => (windows ? a.toLowerCase() === b.toLowerCase() : a === b);
  return {
    // Empty parts go first; otherwise join('', 'a') would begin with a separator and turn into an
    // absolute path.
    join: (...parts) => format(split(parts.filter((p) => p !== '').join(sep))),
    isAbsolute: (path) => (windows ? /^([a-zA-Z]:)?[\\/]/.test(path) : path.startsWith('/')),
    basename: (path) => {
      const { segments } = split(path);
      return segments[segments.length - 1] ?? '';
    },
    dirname: (path) => {
      const parts = split(path);
      if (parts.segments.length <= 1) return parts.root || '.';
      return format({ root: parts.root, segments: parts.segments.slice(0, -1) });
    },
    relative: (from, to) => {
      const a = split(from);
      const b = split(to);
      // No relative path leads from one root to another, so the target is returned whole.
      if (!same(a.root, b.root)) return format(b);
      let i = 0;
      // Counts the shared leading segments. From '/a/b/c' to '/a/d/e' one is shared, so two '..'
      // are followed by 'd/e'. Equal paths give an empty string, not '.'.
      while (i < a.segments.length && i < b.segments.length && same(a.segments[i]!, b.segments[i]!)) i++;
      return [...a.segments.slice(i).map(() => '..'), ...b.segments.slice(i)].join(sep);
    },
  };
}

export const posixPathSyntax = syntax(false);
export const windowsPathSyntax = syntax(true);

/** The syntax of a host on this Node platform name. */
export function pathSyntaxFor(platform: string): PathSyntax {
  return platform === 'win32' ? windowsPathSyntax : posixPathSyntax;
}
