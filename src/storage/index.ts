export { Corvel, CorvelImpl } from './corvel.ts';
export { BoxImpl } from './box_impl.ts';
export { Keystore } from './keystore.ts';
export { KeyTransaction } from './key_transaction.ts';
export { IndexableSkipList } from './indexable_skip_list.ts';
export { defaultKeyComparator } from './key_comparator.ts';
export { defaultCompactionStrategy, type CompactionStrategy } from './compaction_strategy.ts';
export { BackendManager } from './backend/backend_manager.ts';
export { StorageBackendVm } from './backend/storage_backend_vm.ts';
export { ReadWriteSync } from './backend/read_write_sync.ts';
export { BufferedFileReader } from './backend/buffered_file_reader.ts';
export { BufferedFileWriter } from './backend/buffered_file_writer.ts';
export { BinaryReaderImpl } from './binary/binary_reader.ts';
export { BinaryWriterImpl } from './binary/binary_writer.ts';
export { FrameHelper } from './binary/frame_helper.ts';
export { Frame } from './binary/frame.ts';
export { crc32 } from './binary/crc32.ts';
export { TypeRegistryImpl, createDefaultTypeRegistry } from './binary/type_registry.ts';
export type { TypeAdapter, ResolvedAdapter, TypeRegistry } from './binary/type_adapter.ts';
export type { BinaryReader, BinaryWriter } from './binary/binary_io.ts';
export {
  CorvelDateTime,
  CorvelDouble,
  DateTimeWithoutTZ,
  ReferenceList,
  type CorvelKey,
} from './binary/values.ts';
export { valuesEqual } from './binary/values_equal.ts';
export * from './errors.ts';
export * from './limits.ts';
export { setDebugLogSink, type DebugLogSink } from '../util/debug_log.ts';
