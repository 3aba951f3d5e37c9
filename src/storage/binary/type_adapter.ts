import type { BinaryReader, BinaryWriter } from './binary_io.ts';

/** How one extra value kind is written and read; its type id comes before the payload. */
export interface TypeAdapter<T = unknown> {
  readonly typeId: number;
  /** True when the value's run-time type is exactly this adapter's type. */
  isExactType(value: unknown): boolean;
  /** True when the value is an instance of this adapter's type (subtypes included). */
  isInstance(value: unknown): boolean;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

/** An adapter with the type id it was registered under. */
export interface ResolvedAdapter {
  readonly adapter: TypeAdapter;
  readonly typeId: number;
}

export interface TypeRegistry {
  findAdapterForValue(value: unknown): ResolvedAdapter | undefined;
  findAdapterForTypeId(typeId: number): ResolvedAdapter | undefined;
}
