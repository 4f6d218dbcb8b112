// Fails when the modules under src/ import each other in a circle (type-only imports included).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import ts from 'typescript';

/**
 * Both paths hang on the script's own folder, so the check gives the same result from any working
 * directory.
 */
const root = join(import.meta.dirname, '..');
const src = join(root, 'src');

/**
 * Declaration files need the second test because a name such as x.d.ts also ends in .ts.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.d\.ts$/.test(name) ? [path] : [];
  });
}

/**
 * Null means the import adds no edge: a package, or a path that leads to no TypeScript file. The
 * path returned must be spelled exactly as sourceFiles spells it, because both serve as map keys;
 * joining from src on both sides ensures this.
 */
function resolve(from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = join(src, specifier.slice(2));
  else if (specifier.startsWith('.')) base = normalize(join(dirname(from), specifier));
  else return null;
  // The bare path comes first for specifiers that carry their own extension. A folder of that name
  // fails the isFile test, so the search goes on to the .ts and .tsx files and then to the
  // folder's index.
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    if (existsSync(candidate) && statSync(candidate).isFile() && /\.tsx?$/.test(candidate)) return candidate;
  }
  return null;
}

const files = sourceFiles(src);
const edges = new Map<string, string[]>();
for (const file of files) {
  // This scans the text for import specifiers without building a program or checking types.
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  edges.set(
    file,
    importedFiles
      .map((entry) => resolve(file, entry.fileName))
      .filter((target): target is string => !!target),
  );
}

// Tarjan's strongly connected components: every component of more than one file is a circle.
let counter = 0;
/**
 * Order in which visit first reached each file; having an entry also marks a file as visited.
 */
const index = new Map<string, number>();
/**
 * Smallest index known to be reachable from a file through files still on the stack.
 */
const low = new Map<string, number>();
const stack: string[] = [];
const onStack = new Set<string>();
const circles: string[][] = [];
/**
 * With a importing b and b importing a, a gets index 0 and b gets 1. In b, a is still on the
 * stack, so b's low drops to 0 and b returns without closing a component. Back in a, low equals
 * index, and both files are popped as one circle.
 */
function visit(file: string): void {
  index.set(file, counter);
  low.set(file, counter);
  counter += 1;
  stack.push(file);
  onStack.add(file);
  for (const next of edges.get(file) ?? []) {
    if (!index.has(next)) {
      visit(next);
      low.set(file, Math.min(low.get(file)!, low.get(next)!));
    } else if (onStack.has(next)) {
      low.set(file, Math.min(low.get(file)!, index.get(next)!));
    }
  }
  if (low.get(file) !== index.get(file)) return;
  const component: string[] = [];
  let member: string;
  // Everything above this file on the stack belongs to its component, so popping stops at the file
  // itself.
  do {
    member = stack.pop()!;
    onStack.delete(member);
    component.push(relative(root, member));
  } while (member !== file);
  // A single file counts as a circle only when it imports itself.
  if (component.length > 1 || (edges.get(file) ?? []).includes(file)) circles.push(component.sort());
}
// One start would reach only the files it imports, directly or not, so each file left unvisited
// starts a new walk.
for (const file of files) if (!index.has(file)) visit(file);

if (circles.length > 0) {
  for (const circle of circles)
    console.error(`import circle of ${circle.length} files:\n  ${circle.join('\n  ')}`);
  // The non-zero exit code lets a calling script or build step stop here.
  process.exit(1);
}
console.log(`no import circle among ${files.length} files`);
