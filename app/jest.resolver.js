/** The bundler's library twins (libraryShims.js), on top of React Native's own test resolver. */
const base = require('@react-native/jest-preset/jest/resolver.js');
const { libraryShim } = require('./libraryShims');

module.exports = (request, options) =>
  libraryShim(request, `${options.basedir}/`) ?? base(request, options);
