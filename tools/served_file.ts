import { constants } from 'node:fs';
import { open, realpath, stat, type FileHandle } from 'node:fs/promises';
import { join, normalize, sep } from 'node:path';

/** An opened file to send, or the status that answers the request instead. */
export type ServedFile =
  | { readonly kind: 'file'; readonly path: string; readonly handle: FileHandle }
  | { readonly kind: 'refused'; readonly status: 400 | 403 | 404 | 500 };

// Opening never waits for a writer (a named pipe) and never follows a link put in place after the check.
const OPEN_FLAGS = constants.O_RDONLY | constants.O_NONBLOCK | (constants.O_NOFOLLOW ?? 0);

/** The decoded path of a request, or undefined when it is not a well-formed absolute path. */
function requestPath(requestUrl: string | undefined): string | undefined {
  if (!requestUrl?.startsWith('/')) return undefined;
  try {
    // Joined as text: a path such as `//x` is a path here, not an address of another host.
    const path = decodeURIComponent(new URL(`http://localhost${requestUrl}`).pathname);
    return path.includes('\0') ? undefined : path;
  } catch {
    return undefined;
  }
}

function isInside(folder: string, path: string): boolean {
  return path === folder || path.startsWith(folder + sep);
}

/** The real path of `path` when it names a file (of any kind), or undefined when there is none. */
async function realFile(path: string): Promise<{ path: string; regular: boolean } | undefined> {
  try {
    const real = await realpath(path);
    const stats = await stat(real);
    return stats.isDirectory() ? undefined : { path: real, regular: stats.isFile() };
  } catch {
    return undefined;
  }
}

function refused(status: 400 | 403 | 404 | 500): ServedFile {
  return { kind: 'refused', status };
}

/**
 * The file a request names inside `root`, opened; unknown paths get the index page, as a single-page
 * app expects. Only regular files whose real path lies inside the real `root` are served, so a link
 * in the folder never leads out of it.
 */
export async function openServedFile(root: string, requestUrl: string | undefined): Promise<ServedFile> {
  const path = requestPath(requestUrl);
  if (path === undefined) return refused(400);
  const base = normalize(root);
  const named = normalize(join(base, path));
  if (!isInside(base, named)) return refused(403);

  let realBase: string;
  try {
    realBase = await realpath(base);
  } catch {
    return refused(404);
  }
  const file = (await realFile(named)) ?? (await realFile(join(base, 'index.html')));
  if (file === undefined || !file.regular) return refused(404);
  if (!isInside(realBase, file.path)) return refused(403);

  let handle: FileHandle;
  try {
    handle = await open(file.path, OPEN_FLAGS);
  } catch (error) {
    // Gone since the check, as when a build rewrites the folder while it is served.
    const code = (error as NodeJS.ErrnoException).code;
    return refused(code === 'ENOENT' || code === 'ENOTDIR' || code === 'ELOOP' ? 404 : 500);
  }
  try {
    if ((await handle.stat()).isFile()) return { kind: 'file', path: file.path, handle };
  } catch {
    // Answered below like any file that is not there to send.
  }
  await handle.close();
  return refused(404);
}
