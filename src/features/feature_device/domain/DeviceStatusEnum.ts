/** The state of a device as the device list shows it, with its Swedish label. */
export class DeviceStatusEnum {
  /**
   * Static fields initialize in textual order, so these instances must stay above `values` and the
   * map that refer to them.
   */
  static readonly free = new DeviceStatusEnum(0, "free", "Ledig");
  static readonly inUse = new DeviceStatusEnum(1, "inUse", "Upptagen");
  static readonly offline = new DeviceStatusEnum(2, "offline", "Avstängd");
  static readonly blocked = new DeviceStatusEnum(3, "blocked", "Blockerad");
  static readonly unavailable = new DeviceStatusEnum(4, "unavailable", "Inte Tillgänglig");

  static readonly values: readonly DeviceStatusEnum[] = [
    DeviceStatusEnum.free,
    DeviceStatusEnum.inUse,
    DeviceStatusEnum.offline,
    DeviceStatusEnum.blocked,
    DeviceStatusEnum.unavailable,
  ];

  /**
   * Keys are the backend's texts, not the enum names: "in_use" is found but "inUse" isn't. Two
   * texts share the `inUse` state.
   */
  private static readonly byServerText: ReadonlyMap<string, DeviceStatusEnum> = new Map([
    ["free", DeviceStatusEnum.free],
    ["in_use", DeviceStatusEnum.inUse],
    ["occupied", DeviceStatusEnum.inUse],
    ["offline", DeviceStatusEnum.offline],
    ["blocked", DeviceStatusEnum.blocked],
    ["unavailable", DeviceStatusEnum.unavailable],
  ]);

  /**
   * Private, so the instances above are the only ones and can be compared with `===`.
   */
  private constructor(
    readonly index: number,
    readonly name: string,
    readonly label: string,
  ) {}

  /** Exact match on the backend's text; anything unknown reads as free. */
  static fromString(text: string): DeviceStatusEnum {
    // "Free" and "broken" both miss the map and read as `free`, the first because case counts.
    return DeviceStatusEnum.byServerText.get(text) ?? DeviceStatusEnum.free;
  }

  toString(): string {
    return `DeviceStatusEnum.${this.name}`;
  }
}
