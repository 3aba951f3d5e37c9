export interface PageFormat {
  readonly width: number;
  readonly height: number;
}

/** 21.0 cm × 29.7 cm at 72 points per inch. */
export const a4: PageFormat = { width: 595.275590551181, height: 841.8897637795275 };
