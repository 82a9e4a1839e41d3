// What the app bundle holds in place of zod's JSON-schema conversion and ahead-of-time compiler, which it never
// calls: the same names, failing with a clear message when used. Only building a schema's standard-schema
// properties asks for a method eagerly, so the method makers answer with a method that fails when called.

function leftOut(name: string): never {
  throw new Error(`zod's ${name} is not part of the app bundle (see bundler/zodSlim.js)`);
}

const fails = (name: string) => (): never => leftOut(name);

// to-json-schema
export const initializeContext = fails('toJSONSchema');
export const handleUnrepresentable = fails('toJSONSchema');
export const processSchema = fails('toJSONSchema');
export { processSchema as process };
export const extractDefs = fails('toJSONSchema');
export const finalize = fails('toJSONSchema');
export const createToJSONSchemaMethod = () => fails('toJSONSchema');
export const createStandardJSONSchemaMethod = () => fails('toJSONSchema');

// json-schema-generator
export class JSONSchemaGenerator {
  constructor() {
    leftOut('JSONSchemaGenerator');
  }
}

// from-json-schema
export const fromJSONSchema = fails('fromJSONSchema');

// compile: the marker is a registered symbol, so it stays the same value that zod's parser compares with.
export const INVALID = Symbol.for('zod.compile.invalid');
export class ZodCompileAsyncError extends Error {}
export class ZodCompileUnsupportedError extends Error {}
export const compile = fails('compile');
export const withParser = fails('compile');
export const compileFn = fails('compile');
