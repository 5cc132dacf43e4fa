/**
 * The floor has no node_modules of its own: it is built from the repository's, installed from
 * the same lockfile as the app, so the two bundles hold the same versions of what they share.
 */
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
// Build outputs elsewhere in the repository are nothing Metro needs to crawl.
config.resolver.blockList = [/\/bench\/\.out\//, /\/e2e\/\.dist\//, /\/\.git\//];
module.exports = config;
