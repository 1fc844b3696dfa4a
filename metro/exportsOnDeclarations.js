// A Babel plugin for the web build, so that Expo's tree shaking can drop the exports nobody imports.
// That tree shaking removes an export only where the export sits on a declaration and the name is
// not mentioned elsewhere in the module; a name listed in an `export { … }` clause counts as
// mentioned by the clause itself. Libraries built into one file with such a clause at the end
// (immer, for one) would stay whole in the start script. So:
//
//   function a() {}  …  export { a }      becomes   export function a() {}
//
// and a function that mentions only itself (schema libraries often keep a `reference` to their own
// function) is declared under another name, which its own body uses, with the export taken from it:
//
//   function a() { return { reference: a } }   becomes   export const a = _a;
//                                                        function _a() { return { reference: _a } }
//
// The exports are the same values as before; the function declarations stay hoisted, and the
// export is taken before any other statement runs. Only `.name` changes, which minification
// changes anyway.
module.exports = function exportsOnDeclarations({ types: t }) {
  /** The top-level statement that declares `name` on its own, where it can carry the export. */
  function ownDeclaration(program, name) {
    const binding = program.scope.getBinding(name);
    if (!binding || binding.kind === 'module') return null;
    const { path } = binding;
    if (path.isFunctionDeclaration() || path.isClassDeclaration()) {
      return path.parentPath === program ? path : null;
    }
    if (path.isVariableDeclarator() && t.isIdentifier(path.node.id)) {
      const statement = path.parentPath;
      if (statement.parentPath === program && statement.node.declarations.length === 1) {
        return statement;
      }
    }
    return null;
  }

  /** A top-level function that only its own body mentions (and never reassigns). */
  function mentionsOnlyItself(program, declaration) {
    if (!declaration.isFunctionDeclaration()) return false;
    const binding = program.scope.getBinding(declaration.node.id.name);
    const mentions = binding.referencePaths.filter((path) => !path.parentPath.isExportSpecifier());
    return (
      binding.constantViolations.length === 0 &&
      mentions.length > 0 &&
      mentions.every((mention) => mention.isDescendant(declaration))
    );
  }

  return {
    name: 'exports-on-declarations',
    visitor: {
      Program(program) {
        const aliases = [];
        for (const clause of program.get('body')) {
          if (!clause.isExportNamedDeclaration()) continue;
          const { node } = clause;
          if (node.source || node.declaration || node.exportKind === 'type') continue;
          const kept = [];
          for (const specifier of node.specifiers) {
            const name =
              t.isExportSpecifier(specifier) &&
              specifier.exportKind !== 'type' &&
              t.isIdentifier(specifier.local) &&
              t.isIdentifier(specifier.exported) &&
              specifier.local.name === specifier.exported.name &&
              specifier.local.name;
            const declaration = name && ownDeclaration(program, name);
            if (!declaration || declaration.parentPath.isExportNamedDeclaration()) {
              kept.push(specifier);
            } else if (mentionsOnlyItself(program, declaration)) {
              const own = program.scope.generateUidIdentifier(name);
              program.scope.rename(name, own.name);
              aliases.push(
                t.exportNamedDeclaration(
                  t.variableDeclaration('const', [
                    t.variableDeclarator(t.identifier(name), t.identifier(own.name)),
                  ]),
                  [],
                ),
              );
            } else {
              declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
            }
          }
          if (kept.length) node.specifiers = kept;
          else clause.remove();
        }
        if (!aliases.length) return;
        const imports = program.get('body').filter((statement) => statement.isImportDeclaration());
        if (imports.length) imports.at(-1).insertAfter(aliases);
        else program.unshiftContainer('body', aliases);
      },
    },
  };
};
