/** The kinds of device, each with the text the backend sends in `Device.deviceType`. */
export class DeviceTypeEnum {
  static readonly sunbed = new DeviceTypeEnum(0, "sunbed", "sunbed");
  static readonly lock = new DeviceTypeEnum(1, "lock", "lock");
  static readonly vendingMachine = new DeviceTypeEnum(2, "vendingMachine", "vending_machine");
  static readonly wc = new DeviceTypeEnum(3, "wc", "wc");
  static readonly vacuumCleaner = new DeviceTypeEnum(4, "vacuumCleaner", "vacuum_cleaner");
  static readonly carwashBooth = new DeviceTypeEnum(5, "carwashBooth", "carwash_booth");

  static readonly values: readonly DeviceTypeEnum[] = [
    DeviceTypeEnum.sunbed,
    DeviceTypeEnum.lock,
    DeviceTypeEnum.vendingMachine,
    DeviceTypeEnum.wc,
    DeviceTypeEnum.vacuumCleaner,
    DeviceTypeEnum.carwashBooth,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly value: string,
  ) {}

  /** Exact, case-sensitive match; anything unknown (the empty text included) counts as a sunbed. */
  static fromString(text: string): DeviceTypeEnum {
    return DeviceTypeEnum.values.find((type) => type.value === text) ?? DeviceTypeEnum.sunbed;
  }

  toString(): string {
    return `DeviceTypeEnum.${this.name}`;
  }
}
