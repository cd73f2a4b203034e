export * from './InMemoryKeyValueStore';
export * from './MapAssetReader';
export * from './SequenceRandomSource';
