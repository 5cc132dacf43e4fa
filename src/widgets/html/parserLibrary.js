/**
 * The part of the HTML parser that the renderer uses, for the bundler (metro.config.js sends the
 * package here). Tests and type checks read the package itself.
 */
export { Parser } from 'htmlparser2/dist/Parser.js';
