// Babel plugin of the phone bundles: replaces each `process.env.VELTORA_*` with the value the
// bundle is made with (a setting not given becomes `undefined`), as the browser build's bundler
// does with its `define`. The values never reach a log: they are only written into the bundle.
module.exports = function inlineBuildSettings({ types: t }, { settings }) {
  return {
    name: 'inline-build-settings',
    visitor: {
      MemberExpression(path) {
        const { node } = path;
        if (node.computed || !t.isIdentifier(node.property) || !node.property.name.startsWith('VELTORA_')) return;
        if (!path.get('object').matchesPattern('process.env')) return;
        if (path.parentPath.isAssignmentExpression({ left: node })) return;
        const value = settings[node.property.name];
        path.replaceWith(value === undefined ? t.identifier('undefined') : t.stringLiteral(value));
      },
    },
  };
};
