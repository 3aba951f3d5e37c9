/** The first byte of every stored value. 13 to 15 and 19 to 255 are unassigned. */
export const TypeId = {
  null: 0,
  int: 1, //             8 bytes: the integer as binary64, little-endian
  double: 2, //          8 bytes binary64
  bool: 3, //            1 byte, non-zero is true
  string: 4, //          u32 byte count, UTF-8 bytes
  byteList: 5, //        u32 count, bytes
  intList: 6, //         u32 count, count x binary64
  doubleList: 7, //      u32 count, count x binary64
  boolList: 8, //        u32 count, one byte each
  stringList: 9, //      u32 count, then per element u32 byte count and UTF-8 bytes
  list: 10, //           u32 count, then count values
  map: 11, //            u32 entry count, then key value, value value per entry
  referenceList: 12, //  u32 key count, u8 name length, name, keys in key encoding
} as const;

/** The first byte of a frame key. */
export const KeyType = {
  int: 0x00, //    then u32 little-endian
  string: 0x01, // then u8 byte count and that many UTF-8 bytes
} as const;
