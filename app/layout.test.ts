import { readdirSync, readFileSync } from 'fs';
import { dirname, join, relative, resolve } from 'path';

// The folders of app/ import downwards only. Read from the sources, so that a new upward import
// fails here at once rather than closing an import circle that nobody sees.

/** Bottom first: each folder may import the folders before it, never one after it. */
const ROOMS = ['platform', 'components', 'services', 'shell', 'screens', 'routes'] as const;
/** Reachable from every folder: pictures. */
const SHARED = new Set(['res']);

const APP = __dirname;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Test files and test kits may reach the test support; the app's own code may not. */
function isTestCode(file: string): boolean {
  return /\.test\.tsx?$|TestKit\.tsx?$/.test(file) || relative(APP, file).startsWith('testing/');
}

const IMPORT = /(?:\bfrom\s+|\brequire\(\s*|\bimport\(\s*|^\s*import\s+)['"](\.{1,2}\/[^'"]+)['"]/gm;

/** The folder of app/ a relative import of `file` lands in ('..' for anything outside app/). */
function importedRooms(file: string): Array<{ target: string; room: string }> {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(IMPORT)].map((m) => {
    const target = relative(APP, resolve(dirname(file), m[1]));
    return { target, room: target.startsWith('..') ? '..' : target.split('/')[0] };
  });
}

/** The files of app/ a relative import may land in: each platform's variant of a module counts. */
function importedFiles(file: string, known: Set<string>): string[] {
  return importedRooms(file).flatMap(({ target }) => {
    const base = join(APP, target);
    const variants = [
      '',
      '.ts',
      '.tsx',
      '.web.ts',
      '.web.tsx',
      '.native.ts',
      '.native.tsx',
      '.android.ts',
      '.ios.ts',
      '/index.ts',
      '/index.tsx',
    ];
    return variants.map((v) => base + v).filter((f) => known.has(f));
  });
}

/** The strongly connected components of more than one file (Tarjan's algorithm): each is an import circle. */
function importCircles(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const circles: string[][] = [];
  const visit = (node: string): void => {
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    if (component.length > 1) circles.push(component.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return circles;
}

function roomOf(file: string): string {
  return relative(APP, file).split('/')[0];
}

const files = sources(APP);

describe('which folder may import which', () => {
  test('the reading finds the imports it checks', () => {
    const screens = files.filter((f) => roomOf(f) === 'screens' && !isTestCode(f));
    const rooms = new Set(screens.flatMap((f) => importedRooms(f).map((i) => i.room)));
    expect([...rooms]).toEqual(expect.arrayContaining(['shell', 'services', 'components', 'platform', 'screens']));
  });

  test.each(ROOMS.map((room, i) => [room, ROOMS.slice(0, i)] as const))(
    'app/%s imports only from itself and the folders below it',
    (room, below) => {
      const allowed = new Set<string>([room, ...below, ...SHARED]);
      const wrong = files
        .filter((f) => roomOf(f) === room && !isTestCode(f))
        .flatMap((f) =>
          importedRooms(f)
            .filter((i) => !allowed.has(i.room) && !(room === 'routes' && i.target === '../app.json'))
            .map((i) => `${relative(APP, f)} -> ${i.target}`),
        );
      expect(wrong).toEqual([]);
    },
  );

  test('only tests and test kits use the test support', () => {
    const wrong = files
      .filter((f) => !isTestCode(f))
      .flatMap((f) =>
        importedRooms(f)
          .filter((i) => i.room === 'testing')
          .map(() => relative(APP, f)),
      );
    expect(wrong).toEqual([]);
  });
});

describe('import circles', () => {
  const code = files.filter((f) => !isTestCode(f));
  const known = new Set(code);
  const graph = new Map(code.map((f) => [f, importedFiles(f, known)] as const));

  test('the reading resolves the imports to files', () => {
    const edges = [...graph.values()].reduce((n, targets) => n + targets.length, 0);
    expect(edges).toBeGreaterThan(code.length);
  });

  test('finds a circle of two and one of three, not a file that imports itself or a chain', () => {
    const circles = importCircles(
      new Map([
        ['a', ['b']],
        ['b', ['a', 'c']],
        ['c', ['d']],
        ['d', ['e', 'd']],
        ['e', ['f']],
        ['f', ['c']],
        ['g', ['a']],
      ]),
    );
    expect(circles).toEqual([
      ['c', 'd', 'e', 'f'],
      ['a', 'b'],
    ]);
  });

  test('no files of app/ import each other in a circle', () => {
    const circles = importCircles(graph).map((c) => c.map((f) => relative(APP, f)).join(' <-> '));
    expect(circles).toEqual([]);
  });
});
