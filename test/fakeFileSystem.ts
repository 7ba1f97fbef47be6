/** An in-memory file tree with the parts of expo-file-system's File, Directory and Paths the app uses. */
type FakeNode = { kind: 'file'; size: number } | { kind: 'dir'; children: Map<string, FakeNode> };

const root: { kind: 'dir'; children: Map<string, FakeNode> } = { kind: 'dir', children: new Map() };

function lookup(path: string): FakeNode | undefined {
  let node: FakeNode | undefined = root;
  for (const part of path.split('/').filter(Boolean)) {
    if (!node || node.kind !== 'dir') return undefined;
    node = node.children.get(part);
  }
  return node;
}

class Entry {
  readonly path: string;
  /** Like the library's: path parts joined by "/", the first may be a directory. */
  constructor(...parts: (string | Entry)[]) {
    this.path = parts.map((part) => (typeof part === 'string' ? part : part.path)).join('/');
  }
  get name(): string {
    return this.path.split('/').filter(Boolean).pop() ?? '';
  }
  get exists(): boolean {
    return lookup(this.path) !== undefined;
  }
  delete(): void {
    const parent = lookup(this.path.split('/').filter(Boolean).slice(0, -1).join('/'));
    if (parent?.kind === 'dir') parent.children.delete(this.name);
  }
}

export class File extends Entry {
  get size(): number {
    const node = lookup(this.path);
    return node?.kind === 'file' ? node.size : 0;
  }
}

export class Directory extends Entry {
  list(): (File | Directory)[] {
    const node = lookup(this.path);
    if (node?.kind !== 'dir') throw new Error(`not a directory: ${this.path}`);
    return [...node.children].map(([name, child]) =>
      child.kind === 'dir' ? new Directory(`${this.path}/${name}`) : new File(`${this.path}/${name}`),
    );
  }
}

export interface FakeTree {
  [name: string]: number | FakeTree;
}

function build(tree: FakeTree): Map<string, FakeNode> {
  return new Map(
    Object.entries(tree).map(([name, v]): [string, FakeNode] => [
      name,
      typeof v === 'number' ? { kind: 'file', size: v } : { kind: 'dir', children: build(v) },
    ]),
  );
}

export const __fs = {
  /** Replaces the whole tree: numbers are files of that many bytes, objects are directories. */
  reset(tree: FakeTree): void {
    root.children = build(tree);
  },
};

export const Paths = {
  get document(): Directory {
    return new Directory('documents');
  },
  get cache(): Directory {
    return new Directory('cache');
  },
};
