// Lint rule: imports between the app's folders go one way only.
import path from 'node:path';

// Each folder and the folders it may import from (besides itself and packages).
const LAYERS = {
  platform: [],
  'zandrel/core': ['platform'],
  backend: ['platform', 'zandrel/core'],
  auth: ['platform', 'zandrel/core', 'backend'],
  custom_code: ['platform', 'zandrel/core', 'backend'],
  zandrel: ['platform', 'zandrel/core', 'backend', 'auth', 'custom_code'],
  general_pages: ['zandrel/core', 'backend', 'auth', 'custom_code', 'zandrel'],
  pages: ['zandrel/core', 'backend', 'auth', 'custom_code', 'zandrel', 'general_pages'],
  supplier_module: ['zandrel/core', 'backend', 'auth', 'custom_code', 'zandrel'],
  customer_module: ['zandrel/core', 'backend', 'auth', 'custom_code', 'zandrel'],
  driver_module: ['zandrel/core', 'backend', 'auth', 'custom_code', 'zandrel'],
};

/**
 * Names the layer a path belongs to: null outside src, and 'main' for anything in src whose first
 * segment is not in the table, such as src/app.ts.
 */
function layerOf(file, srcDir) {
  const rel = path.relative(srcDir, file).split(path.sep).join('/');
  if (rel.startsWith('..')) return null;
  // Tested before the first segment is taken, as src/zandrel/core/x.ts would otherwise count as
  // 'zandrel', which backend may not import.
  if (rel.startsWith('zandrel/core/') || rel === 'zandrel/core') return 'zandrel/core';
  const top = rel.split('/')[0];
  return top in LAYERS ? top : 'main';
}

export default {
  rules: {
    layers: {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const file = context.filename;
        const srcDir = path.resolve(context.cwd, 'src');
        const from = layerOf(file, srcDir);
        // Files outside src and those in 'main' get no visitors, so they may import from any
        // layer.
        if (!from || from === 'main') return {};
        const isTest = /\.test\.tsx?$/.test(file);
        const check = (node, source) => {
          // Only relative paths are judged; package names, and any path alias, pass unchecked.
          if (typeof source !== 'string' || !source.startsWith('.')) return;
          const resolved = path.resolve(path.dirname(file), source);
          const target = layerOf(resolved, srcDir);
          if (!target || target === from) return;
          // Any test may start a fresh embedded backend.
          if (
            isTest &&
            path.relative(srcDir, resolved).split(path.sep).join('/') === 'platform/testing'
          )
            return;
          // A backend file importing '../auth/x' is reported, since 'auth' is not in backend's
          // list, while the reverse import is allowed.
          if (target === 'main' || !LAYERS[from].includes(target)) {
            context.report({ node, message: `src/${from} may not import from src/${target}.` });
          }
        };
        // Re-exports create a dependency too, so they are checked like imports. A plain named
        // export has a null source and is skipped, and a dynamic import is checked only when its
        // path is a literal.
        return {
          ImportDeclaration: (n) => check(n, n.source.value),
          ExportNamedDeclaration: (n) => n.source && check(n, n.source.value),
          ExportAllDeclaration: (n) => check(n, n.source.value),
          ImportExpression: (n) => n.source.type === 'Literal' && check(n, n.source.value),
        };
      },
    },
  },
};
