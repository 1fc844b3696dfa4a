// What the start's scripts hold, by package, from their source maps: which libraries the first
// screen's JavaScript is made of, and what to look at when it grows.
import { existsSync, readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chunkModules } from '../scripts/lib.mjs';

/** "react-native-web", "@react-navigation/core", or the app's own folder ("src/core"). */
function owner(source) {
  const path = source.replace(/^.*?:\/\//, '').replaceAll('\\', '/');
  const inPackages = path.lastIndexOf('node_modules/');
  if (inPackages >= 0) {
    const [scope, name] = path.slice(inPackages + 'node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  const inApp = path.indexOf('/src/');
  if (inApp >= 0)
    return path
      .slice(inApp + 1)
      .split('/')
      .slice(0, 2)
      .join('/');
  return path ? '(other)' : '(no source)';
}

/** A module's source: the first mapping found along its lines (a licence comment has none). */
function sourceOf(map, lines, first, count) {
  for (let line = first; line < first + count; line += 1) {
    for (let step = 1; step <= 16; step += 1) {
      const entry = map.findEntry(line, Math.floor((lines[line].length * step) / 17));
      if (entry.generatedLine === line && entry.originalSource) return entry.originalSource;
    }
  }
  return '';
}

/**
 * The gzip size of each owner's modules in the scripts at `paths` of the build in `dir`, largest
 * first, or null where a script has no source map (the build was exported without them).
 */
export function startComposition(dir, paths) {
  const parts = new Map();
  for (const path of paths) {
    const file = join(dir, path);
    if (!existsSync(`${file}.map`)) return null;
    const map = new SourceMap(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
    const code = readFileSync(file, 'utf8');
    const lines = code.split('\n');
    for (const module of chunkModules(code)) {
      const count = module.code.split('\n').length;
      const name = owner(sourceOf(map, lines, module.line, count));
      if (!parts.has(name)) parts.set(name, []);
      parts.get(name).push(module.code);
    }
  }
  return [...parts]
    .map(([name, codes]) => ({ name, gzip: gzipSync(codes.join('\n'), { level: 9 }).length }))
    .sort((a, b) => b.gzip - a.gzip);
}
