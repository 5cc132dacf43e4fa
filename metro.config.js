const { getDefaultConfig } = require('expo/metro-config');
const { join } = require('node:path');

const config = getDefaultConfig(__dirname);

/**
 * The query cache's library comes in through one slim entry of ours, which names only the parts
 * the lists use: its full entries bring every hook and helper it has (hydration, mutations,
 * suspense), and native builds keep all of that, used or not.
 */
const slimEntry = join(__dirname, 'src/hooks/queryLibrary.js');
/**
 * The same for the HTML parser: its one entry also brings a DOM builder, DOM helpers, a
 * serializer and the entities encoder with its tables, none of which the renderer uses.
 */
const parserEntry = join(__dirname, 'src/widgets/html/parserLibrary.js');
const builds = {
  '@tanstack/query-core/': join(__dirname, 'node_modules/@tanstack/query-core/build/modern/'),
  '@tanstack/react-query/': join(__dirname, 'node_modules/@tanstack/react-query/build/modern/'),
  'htmlparser2/dist/': join(__dirname, 'node_modules/htmlparser2/dist/'),
};

config.resolver.resolveRequest = (context, name, platform) => {
  if (name === '@tanstack/react-query' || name === '@tanstack/query-core') {
    if (context.originModulePath !== slimEntry) return { type: 'sourceFile', filePath: slimEntry };
  }
  if (name === 'htmlparser2' && context.originModulePath !== parserEntry) {
    return { type: 'sourceFile', filePath: parserEntry };
  }
  for (const [prefix, dir] of Object.entries(builds)) {
    if (name.startsWith(prefix) && name.endsWith('.js')) {
      return { type: 'sourceFile', filePath: join(dir, name.slice(prefix.length)) };
    }
  }
  return context.resolveRequest(context, name, platform);
};

module.exports = config;
