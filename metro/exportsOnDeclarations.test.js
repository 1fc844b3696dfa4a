/**
 * Checks the export-moving Babel plugin on one-line modules by comparing the whole generated code
 * as a string. The first table pairs a source with its rewritten form; the second holds sources
 * that must come out unchanged.
 */
const { transformSync } = require('@babel/core');
const { describe, expect, it } = require('@jest/globals');

const exportsOnDeclarations = require('./exportsOnDeclarations');

/**
 * Project Babel config is switched off so that only this plugin shapes the output, and compact
 * printing fixes the whitespace the exact comparisons depend on.
 */
const transform = (code) =>
  transformSync(code, {
    plugins: [exportsOnDeclarations],
    babelrc: false,
    configFile: false,
    compact: true,
  }).code;

describe('exportsOnDeclarations', () => {
  it.each([
    ['a function', 'function a(){}export{a};', 'export function a(){}'],
    ['a class', 'class A{}export{A};', 'export class A{}'],
    ['a const', 'const a=1;export{a};', 'export const a=1;'],
    ['a let, still one live binding', 'let a=1;a=2;export{a};', 'export let a=1;a=2;'],
    [
      'each declaration of a list, keeping a renamed export listed',
      'function a(){}function b(){}export{a,b as c,b};',
      'export function a(){}export function b(){}export{b as c};',
    ],
    [
      'a function that mentions itself, under another name',
      "import{x}from'y';function a(){return{reference:a,x}}export{a};",
      "import{x}from'y';export const a=_a;function _a(){return{reference:_a,x};}",
    ],
    [
      'a function that another mentions, as it is',
      'function a(){return a}function b(){return a}export{a,b};',
      'export function a(){return a;}export function b(){return a;}',
    ],
  ])('moves the export onto %s', (_name, input, output) => {
    expect(transform(input)).toBe(output);
  });

  // The input is also the expected output, so it must be written just as Babel prints it
  // compactly. In the last case f and a differ, so the specifier stays listed.
  it.each([
    ['an imported binding', "import{x}from'y';export{x};"],
    ['a declaration of two names', 'const a=1,b=2;export{a};'],
    ['a re-export', "export{a}from'b';"],
    ['an inner declaration of the same name', 'function f(){function a(){}}export{f as a};'],
  ])('leaves %s as it is', (_name, input) => {
    expect(transform(input)).toBe(input);
  });
});
