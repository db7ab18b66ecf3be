/** One node of the region tree as the asset stores it. */
export interface LocalAddressJson {
  areaName?: string | null;
  areaType?: string | null;
  code?: string | null;
  id?: number | null;
  parentCode?: string | null;
  children?: LocalAddressJson[];
}

/**
 * Undefined also becomes null, while other values are turned into text: a numeric code 310000 is
 * kept as "310000".
 */
const textOrNull = (value: unknown): string | null =>
  value === null || value === undefined ? null : String(value);

/** A province, city or district of the region tree; the last level has no child list at all. */
export class LocalAddressModel {
  constructor(
    readonly areaName: string | null,
    readonly areaType: string | null,
    readonly code: string | null,
    readonly id: number | null,
    readonly parentCode: string | null,
    readonly children?: LocalAddressModel[],
  ) {}

  /**
   * Reads a node and, by recursion, its whole subtree. Input that is not an object gives a node
   * with null fields and no child list.
   */
  static fromJson(json: unknown): LocalAddressModel {
    const source = (json !== null && typeof json === 'object' ? json : {}) as Record<
      string,
      unknown
    >;
    // A numeric string such as "12" is not converted; it gives null.
    const id = typeof source.id === 'number' && Number.isFinite(source.id) ? source.id : null;
    // An empty array stays an empty list, distinct from the undefined of a node without one.
    const children = Array.isArray(source.children)
      ? source.children.map((child) => LocalAddressModel.fromJson(child))
      : undefined;
    return new LocalAddressModel(
      textOrNull(source.areaName),
      textOrNull(source.areaType),
      textOrNull(source.code),
      id,
      textOrNull(source.parentCode),
      children,
    );
  }

  toJson(): LocalAddressJson {
    const json: LocalAddressJson = {
      areaName: this.areaName,
      areaType: this.areaType,
      code: this.code,
      id: this.id,
      parentCode: this.parentCode,
    };
    // An empty list is truthy and is written as []; the key is left out only when the list is
    // undefined.
    if (this.children) json.children = this.children.map((child) => child.toJson());
    return json;
  }
}
