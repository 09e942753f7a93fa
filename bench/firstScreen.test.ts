// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildForGraph, type BuiltGraph } from './buildForGraph';
import { chunkOf, filesOf, staticClosure } from './chunkGraph';
import { firstScreenChunks } from './firstScreen';

const root = resolve(import.meta.dirname, '..');

/** What the registry imports that start-up builds before it (the services) or that is the registry's own kind. */
const startUpParts = ['src/app/AppServices.ts', 'src/dashboard/common/MultiplatformDataFetcher.ts'];

/** The registry and every module it imports but the start-up's own parts: the state holders and their helpers. */
function holderModules(): string[] {
  const registry = 'src/app/registerHolders.ts';
  const source = readFileSync(resolve(root, registry), 'utf8');
  const imported = [...source.matchAll(/from '(\.[^']+)'/g)].map(([, path]) => {
    const base = resolve(root, 'src/app', path!);
    const file = ['.ts', '.tsx'].map((ending) => base + ending).find((candidate) => existsSync(candidate));
    if (!file) throw new Error(`registerHolders imports ${path}, which is not a source file`);
    return relative(root, file);
  });
  return [
    registry,
    ...imported.filter((file) => !file.startsWith('src/toolkit/') && !startUpParts.includes(file)),
  ];
}

const outDir = mkdtempSync(join(tmpdir(), 'kesto-first-screen-'));
let graph: BuiltGraph;

beforeAll(async () => {
  graph = await buildForGraph(outDir);
}, 240_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

const libraries: [string, RegExp][] = [
  ['Material UI', /node_modules\/@mui\//],
  ['emotion', /node_modules\/@emotion\//],
  ['date-fns', /node_modules\/date-fns\//],
];

function firstScreenModules(): string[] {
  const files = filesOf(graph.manifest, firstScreenChunks(graph.manifest));
  return [...files].flatMap((file) => graph.modules.get(file) ?? []);
}

describe("the first screen's module graph", () => {
  it('holds the splash and the start-up, and neither the state holders nor their registry', () => {
    const modules = firstScreenModules();
    expect(modules).toEqual(
      expect.arrayContaining(['src/app/loginPage/splash/LoginSplashScreen.tsx', 'src/app/startUp.ts']),
    );
    const holders = holderModules();
    expect(holders.length).toBeGreaterThan(40);
    expect(modules.filter((module) => holders.includes(module))).toEqual([]);
  });

  it.each(libraries)('holds no module of %s', (_, library) => {
    expect(firstScreenModules().filter((module) => library.test(module))).toEqual([]);
  });
});

describe("the introduction's module graph", () => {
  it.each(libraries.slice(0, 2))('holds no module of %s', (_, library) => {
    const intro = staticClosure(graph.manifest, [
      chunkOf(graph.manifest, 'src/app/loginPage/intro/AppIntroductionScreen.tsx'),
    ]);
    const modules = [...filesOf(graph.manifest, intro)].flatMap((file) => graph.modules.get(file) ?? []);
    expect(modules).toContain('src/app/loginPage/intro/AppIntroductionScreen.tsx');
    expect(modules.filter((module) => library.test(module))).toEqual([]);
  });
});
