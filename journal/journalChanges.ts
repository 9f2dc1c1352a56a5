// The operations that change the journal load with its first change: a start only lists the grows, so
// their code stays out of the first page's.
export { importOperations, VALIDATION_ONLY } from './importOperations';
export { keepingStoredRecords } from './keepingStoredRecords';
export { photoOperations } from './photoOperations';
export { projectOperations } from './projectOperations';
