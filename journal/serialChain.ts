export { createSerialChain, type SerialChain } from '../core/serialChain';
