import type { CallKind } from './memory_call.ts';
import { MemoryFileSystemError } from './memory_file_system_error.ts';

/** One spelling per path ("" and "/" are the root; no "//", ".", ".." or trailing "/"). */
export function normalizePath(path: string, kind: CallKind): string {
  if (path === '') return '/';
  if (!path.startsWith('/')) {
    throw new MemoryFileSystemError('EINVAL', kind, path, 'paths must be absolute');
  }
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  return `/${parts.join('/')}`;
}

/** The directory holding a normalized path; the root is its own parent. */
export function parentOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash <= 0 ? '/' : path.slice(0, slash);
}

/** The normalized path and every directory above it, from the root down. */
export function ancestorsAndSelf(path: string): string[] {
  const chain: string[] = [];
  for (let current = path; ; current = parentOf(current)) {
    chain.unshift(current);
    if (current === '/') return chain;
  }
}
