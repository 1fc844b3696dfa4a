// A Babel plugin for the web build: `function a() {} … export { a }` becomes `export function a() {}`.
// Expo's tree shaking drops unused exports only where the export sits on the declaration; a name
// listed in an `export { … }` clause counts as used by the clause itself, so libraries built into
// one file with such a clause at the end (valibot, immer) would stay whole in the start script.
// The exports are the same bindings as before; only where they are declared changes.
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

  return {
    name: 'exports-on-declarations',
    visitor: {
      Program(program) {
        for (const clause of program.get('body')) {
          if (!clause.isExportNamedDeclaration()) continue;
          const { node } = clause;
          if (node.source || node.declaration || node.exportKind === 'type') continue;
          const kept = [];
          for (const specifier of node.specifiers) {
            const declaration =
              t.isExportSpecifier(specifier) &&
              specifier.exportKind !== 'type' &&
              t.isIdentifier(specifier.local) &&
              t.isIdentifier(specifier.exported) &&
              specifier.local.name === specifier.exported.name &&
              ownDeclaration(program, specifier.local.name);
            if (declaration && !declaration.parentPath.isExportNamedDeclaration()) {
              declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
            } else {
              kept.push(specifier);
            }
          }
          if (kept.length) node.specifiers = kept;
          else clause.remove();
        }
      },
    },
  };
};
