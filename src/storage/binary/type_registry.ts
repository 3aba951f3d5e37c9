import type { ResolvedAdapter, TypeAdapter, TypeRegistry } from './type_adapter.ts';
import { BigIntAdapter } from './adapters/big_int_adapter.ts';
import { DateTimeAdapter } from './adapters/date_time_adapter.ts';
import { DateTimeWithTimezoneAdapter } from './adapters/date_time_with_timezone_adapter.ts';

export class TypeRegistryImpl implements TypeRegistry {
  // A Map keeps registration order, which decides between adapters that both accept a value.
  private readonly adapters = new Map<number, ResolvedAdapter>();

  registerAdapter(adapter: TypeAdapter): void {
    this.adapters.delete(adapter.typeId);
    this.adapters.set(adapter.typeId, { adapter, typeId: adapter.typeId });
  }

  findAdapterForValue(value: unknown): ResolvedAdapter | undefined {
    for (const resolved of this.adapters.values()) {
      if (resolved.adapter.isExactType(value)) return resolved;
    }
    for (const resolved of this.adapters.values()) {
      if (resolved.adapter.isInstance(value)) return resolved;
    }
    return undefined;
  }

  findAdapterForTypeId(typeId: number): ResolvedAdapter | undefined {
    return this.adapters.get(typeId);
  }
}

/** A registry with the three built-in adapters, registered in the order the engine uses. */
export function createDefaultTypeRegistry(): TypeRegistryImpl {
  const registry = new TypeRegistryImpl();
  registry.registerAdapter(new DateTimeWithTimezoneAdapter());
  registry.registerAdapter(new DateTimeAdapter());
  registry.registerAdapter(new BigIntAdapter());
  return registry;
}
