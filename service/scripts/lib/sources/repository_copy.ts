import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** A public repository the training data is read from, at one commit. */
export interface PinnedRepository {
  readonly owner: string;
  readonly name: string;
  readonly commit: string;
  readonly licence: string;
}

export const repositoryAddress = (repository: PinnedRepository): string =>
  `https://github.com/${repository.owner}/${repository.name}`;

/** The folder name of a copy: "owner+name", as the copies are laid out side by side. */
export const copyFolderName = (repository: PinnedRepository): string => `${repository.owner}+${repository.name}`;

/** Files of one repository at its pinned commit, read from a local copy. */
export interface RepositoryCopy {
  readonly repository: PinnedRepository;
  /** Where the copy was found, for messages. */
  readonly location: string;
  /** Every file path at the commit, sorted. */
  list(): readonly string[];
  /** The file's bytes, or undefined when the copy lacks it (large files can be absent). */
  read(path: string): Buffer | undefined;
}

const GIT_BUFFER = 256 * 1024 * 1024;

function isGitDirectory(folder: string): boolean {
  return existsSync(join(folder, 'HEAD')) && existsSync(join(folder, 'objects'));
}

class GitCopy implements RepositoryCopy {
  private files: string[] | undefined;

  constructor(
    readonly repository: PinnedRepository,
    readonly location: string,
  ) {}

  // Arguments go to git as an array, never through a shell; paths come from the commit's own tree.
  private git(args: readonly string[]): Buffer {
    return execFileSync('git', ['--git-dir', this.location, ...args], {
      maxBuffer: GIT_BUFFER,
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  }

  hasCommit(): boolean {
    try {
      this.git(['cat-file', '-e', `${this.repository.commit}^{commit}`]);
      return true;
    } catch {
      return false;
    }
  }

  list(): readonly string[] {
    this.files ??= this.git(['ls-tree', '-r', '-z', '--name-only', this.repository.commit])
      .toString('utf8')
      .split('\0')
      .filter((path) => path.length > 0)
      .sort();
    return this.files;
  }

  read(path: string): Buffer | undefined {
    if (!this.list().includes(path)) return undefined;
    try {
      return this.git(['cat-file', 'blob', `${this.repository.commit}:${path}`]);
    } catch {
      return undefined;
    }
  }
}

/** A copy without git metadata (an unpacked archive of the commit): its commit cannot be checked. */
class PlainCopy implements RepositoryCopy {
  private files: string[] | undefined;

  constructor(
    readonly repository: PinnedRepository,
    readonly location: string,
  ) {}

  list(): readonly string[] {
    if (this.files === undefined) {
      const files: string[] = [];
      const walk = (folder: string): void => {
        for (const entry of readdirSync(folder, { withFileTypes: true })) {
          if (entry.name === '.git') continue;
          const path = join(folder, entry.name);
          if (entry.isDirectory()) walk(path);
          else if (entry.isFile()) files.push(relative(this.location, path).split('\\').join('/'));
        }
      };
      walk(this.location);
      this.files = files.sort();
    }
    return this.files;
  }

  read(path: string): Buffer | undefined {
    const file = join(this.location, ...path.split('/'));
    return this.list().includes(path) && statSync(file).isFile() ? readFileSync(file) : undefined;
  }
}

export type CopyLookup =
  | { readonly found: true; readonly copy: RepositoryCopy; readonly note?: string }
  | { readonly found: false; readonly reason: string };

/** How to make the copy that is missing, for the message the training prints. */
export function howToGet(repository: PinnedRepository, folder: string): string {
  const target = join(folder, copyFolderName(repository));
  return `git clone ${repositoryAddress(repository)}.git ${target} && git -C ${target} checkout ${repository.commit}`;
}

/**
 * Finds the copy of `repository` under `folder`: `owner+name` as a checkout, as a bare git
 * directory, or holding either as `repo` (a git directory, or a checkout with `repo/.git`).
 */
export function findRepositoryCopy(folder: string | undefined, repository: PinnedRepository): CopyLookup {
  if (folder === undefined) return { found: false, reason: 'QUILLSCOPE_DETECTOR_SOURCES is not set' };
  const base = join(folder, copyFolderName(repository));
  if (!existsSync(base)) return { found: false, reason: `${base} does not exist` };
  const gitDirectories = [join(base, 'repo'), join(base, 'repo', '.git'), join(base, '.git'), base];
  const gitDirectory = gitDirectories.find(isGitDirectory);
  if (gitDirectory !== undefined) {
    const copy = new GitCopy(repository, gitDirectory);
    if (!copy.hasCommit()) return { found: false, reason: `${gitDirectory} lacks commit ${repository.commit}` };
    return { found: true, copy };
  }
  return {
    found: true,
    copy: new PlainCopy(repository, base),
    note: `${base} has no git metadata: read as the files of ${repository.commit}, unchecked`,
  };
}
