/** Compares two records field by field in the order of `keys`; files by identity. */
const sameFields = <T extends object>(a: T, b: T, keys: readonly (keyof T)[]): boolean => keys.every((k) => a[k] === b[k]);

/** A new order as the create form sends it. Files are copies in the uploads folder, named by their name there. */
export interface CreateOrderFields {
  name: string;
  phone: string;
  /** "m" or "f". */
  gender: string;
  state: string;
  /** "card" or "passport". */
  identityType: string;
  identityNum: string;
  identityFrontImage: File;
  /** Only for a card. */
  identityBackImage?: File;
  /** Always "0000000" from the create form; not sent as given (the service wants the zeros). */
  contractNum: string;
  contractImage: File;
  internetPackage: string;
  productNum: string;
  /** Absent when empty. */
  note?: string;
  district: string;
  neighborhood: string;
  street: string;
  detailedAddress: string;
  /** "yyyy-MM-dd". */
  birthDate: string;
  identityIssueDate: string;
  identityExpiryDate: string;
  identityIssuer: string;
}

const CREATE_KEYS: readonly (keyof CreateOrderFields)[] = [
  'name', 'phone', 'gender', 'state', 'identityType', 'identityNum', 'identityFrontImage', 'identityBackImage',
  'contractNum', 'contractImage', 'internetPackage', 'productNum', 'note', 'district', 'neighborhood', 'street',
  'detailedAddress', 'birthDate', 'identityIssueDate', 'identityExpiryDate', 'identityIssuer',
];

export class CreateOrderParams implements CreateOrderFields {
  readonly name!: string;
  readonly phone!: string;
  readonly gender!: string;
  readonly state!: string;
  readonly identityType!: string;
  readonly identityNum!: string;
  readonly identityFrontImage!: File;
  readonly identityBackImage?: File;
  readonly contractNum!: string;
  readonly contractImage!: File;
  readonly internetPackage!: string;
  readonly productNum!: string;
  readonly note?: string;
  readonly district!: string;
  readonly neighborhood!: string;
  readonly street!: string;
  readonly detailedAddress!: string;
  readonly birthDate!: string;
  readonly identityIssueDate!: string;
  readonly identityExpiryDate!: string;
  readonly identityIssuer!: string;

  constructor(fields: CreateOrderFields) {
    Object.assign(this, fields);
  }

  equals(other: unknown): boolean {
    return other instanceof CreateOrderParams && sameFields<CreateOrderFields>(this, other, CREATE_KEYS);
  }
}

/** A correction of a rejected order. A photo left out keeps the one the service holds. */
export interface UpdateOrderFields {
  /** The order being corrected. */
  id: number;
  name: string;
  phone: string;
  gender: string;
  state: string;
  identityType: string;
  identityNum: string;
  district: string;
  neighborhood: string;
  street: string;
  detailedAddress: string;
  birthDate: string;
  identityIssueDate: string;
  identityExpiryDate: string;
  identityIssuer: string;
  /** The order's own contract number, sent back as received. */
  contractNum: string;
  internetPackage: string;
  productNum: string;
  note?: string;
  identityFrontImage?: File;
  /** Sent whenever given, whatever the identity type. */
  identityBackImage?: File;
  contractImage?: File;
}

const UPDATE_KEYS: readonly (keyof UpdateOrderFields)[] = [
  'id', 'name', 'phone', 'gender', 'state', 'identityType', 'identityNum', 'district', 'neighborhood', 'street',
  'detailedAddress', 'birthDate', 'identityIssueDate', 'identityExpiryDate', 'identityIssuer', 'contractNum',
  'internetPackage', 'productNum', 'note', 'identityFrontImage', 'identityBackImage', 'contractImage',
];

export class UpdateOrderParams implements UpdateOrderFields {
  readonly id!: number;
  readonly name!: string;
  readonly phone!: string;
  readonly gender!: string;
  readonly state!: string;
  readonly identityType!: string;
  readonly identityNum!: string;
  readonly district!: string;
  readonly neighborhood!: string;
  readonly street!: string;
  readonly detailedAddress!: string;
  readonly birthDate!: string;
  readonly identityIssueDate!: string;
  readonly identityExpiryDate!: string;
  readonly identityIssuer!: string;
  readonly contractNum!: string;
  readonly internetPackage!: string;
  readonly productNum!: string;
  readonly note?: string;
  readonly identityFrontImage?: File;
  readonly identityBackImage?: File;
  readonly contractImage?: File;

  constructor(fields: UpdateOrderFields) {
    Object.assign(this, fields);
  }

  equals(other: unknown): boolean {
    return other instanceof UpdateOrderParams && sameFields<UpdateOrderFields>(this, other, UPDATE_KEYS);
  }
}
