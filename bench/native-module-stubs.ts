/**
 * Plain Node cannot load react-native, which expo-constants pulls in; the records reach it only
 * through the deployment configuration, which the benchmark never reads. Imported first, before
 * anything that imports the records.
 */
import Module, { createRequire } from 'node:module';

const requireHere = createRequire(__filename);
const path = requireHere.resolve('expo-constants');
const stub = new Module(path);
stub.filename = path;
stub.loaded = true;
stub.exports = { __esModule: true, default: { expoConfig: null } };
requireHere.cache[path] = stub;
