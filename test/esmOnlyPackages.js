/**
 * Packages published as ES modules only (the HTML parser and what it brings), which Jest's
 * CommonJS runtime takes only once Babel has turned them into CommonJS: an alternation for
 * the `transformIgnorePatterns` of the unit and journey configs.
 */
module.exports = 'htmlparser2|entities|domhandler|domutils|domelementtype|dom-serializer';
