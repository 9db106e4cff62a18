/** Why the service rejected an order. */
export class RejectReasonEntity {
  constructor(readonly rejectReason: string) {}

  /**
   * Equality goes by text, so two separately built reasons with the same text are equal. null and
   * objects of other classes are not.
   */
  equals(other: unknown): boolean {
    return other instanceof RejectReasonEntity && other.rejectReason === this.rejectReason;
  }
}

/** Why an order was cancelled. */
export class CancelReasonEntity {
  constructor(readonly endingReason: string) {}

  /**
   * A RejectReasonEntity with the same text is not equal: instanceof keeps the two kinds apart.
   */
  equals(other: unknown): boolean {
    return other instanceof CancelReasonEntity && other.endingReason === this.endingReason;
  }
}

/** Every field of one order in full; optional ones are absent when the service sent none. */
export interface OrderDetailFields {
  id: number;
  customerName: string;
  customerPhone: string;
  /** "m" or "f" as the forms send it. */
  customerGender: string;
  /** The governorate. */
  customerState: string;
  /** "card" or "passport". */
  identityType: string;
  identityNum: string;
  identityFrontImageUrl?: string;
  identityBackImageUrl?: string;
  contractNum: string;
  contractImageUrl?: string;
  internetPackage: string;
  productNum: string;
  /**
   * The code, such as "R", not a label.
   */
  status: string;
  note?: string;
  createdAt: Date;
  updatedAt: Date;
  /** Absent (never an empty list) when the service sent no reasons. */
  rejectReasons?: readonly RejectReasonEntity[];
  /** Absent (never an empty list) when the service sent no reasons. */
  cancelReasons?: readonly CancelReasonEntity[];
  /** The activated line's number, set by the service. */
  internetPhone?: string;
  district?: string;
  neighborhood?: string;
  street?: string;
  detailedAddress?: string;
  /** As sent, normally "yyyy-MM-dd". */
  birthDate?: string;
  identityIssueDate?: string;
  identityExpiryDate?: string;
  identityIssuer?: string;
}

/**
 * Asks only for an equals method on the items, so it serves both kinds of reason. Position counts:
 * the same reasons in another order make the lists unequal.
 */
const sameList = <T extends { equals(o: unknown): boolean }>(a?: readonly T[], b?: readonly T[]): boolean => {
  // Keeps the length access below from failing on an absent list. Two absent lists are equal, but
  // an absent and an empty one are not.
  if (a === undefined || b === undefined) return a === b;
  // The length test is needed because `every` walks only the items of `a`: one reason against two
  // would otherwise pass when the first ones match.
  return a.length === b.length && a.every((item, i) => item.equals(b[i]));
};

/** One activation order in full. Equal to another with all fields equal, reasons element by element. */
export class OrderDetailEntity implements OrderDetailFields {
  readonly id: number;
  readonly customerName: string;
  readonly customerPhone: string;
  readonly customerGender: string;
  readonly customerState: string;
  readonly identityType: string;
  readonly identityNum: string;
  readonly identityFrontImageUrl?: string;
  readonly identityBackImageUrl?: string;
  readonly contractNum: string;
  readonly contractImageUrl?: string;
  readonly internetPackage: string;
  readonly productNum: string;
  readonly status: string;
  readonly note?: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly rejectReasons?: readonly RejectReasonEntity[];
  readonly cancelReasons?: readonly CancelReasonEntity[];
  readonly internetPhone?: string;
  readonly district?: string;
  readonly neighborhood?: string;
  readonly street?: string;
  readonly detailedAddress?: string;
  readonly birthDate?: string;
  readonly identityIssueDate?: string;
  readonly identityExpiryDate?: string;
  readonly identityIssuer?: string;

  /**
   * Copies field by field, so extra properties on the passed object don't reach the entity. A new
   * field needs a line here as well as in the interface, the class and fields().
   */
  constructor(fields: OrderDetailFields) {
    this.id = fields.id;
    this.customerName = fields.customerName;
    this.customerPhone = fields.customerPhone;
    this.customerGender = fields.customerGender;
    this.customerState = fields.customerState;
    this.identityType = fields.identityType;
    this.identityNum = fields.identityNum;
    this.identityFrontImageUrl = fields.identityFrontImageUrl;
    this.identityBackImageUrl = fields.identityBackImageUrl;
    this.contractNum = fields.contractNum;
    this.contractImageUrl = fields.contractImageUrl;
    this.internetPackage = fields.internetPackage;
    this.productNum = fields.productNum;
    this.status = fields.status;
    this.note = fields.note;
    // The Date is kept by reference, and `readonly` protects only the reference, so a caller must
    // not change the object afterwards.
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    // The list is shared with the caller too, not copied. An absent list stays undefined, which
    // equals tells apart from an empty one.
    this.rejectReasons = fields.rejectReasons;
    this.cancelReasons = fields.cancelReasons;
    this.internetPhone = fields.internetPhone;
    this.district = fields.district;
    this.neighborhood = fields.neighborhood;
    this.street = fields.street;
    this.detailedAddress = fields.detailedAddress;
    this.birthDate = fields.birthDate;
    this.identityIssueDate = fields.identityIssueDate;
    this.identityExpiryDate = fields.identityExpiryDate;
    this.identityIssuer = fields.identityIssuer;
  }

  /** "card" → "بطاقة شخصية", "passport" → "جواز سفر" (any letter case); anything else as stored. */
  get identityTypeDisplay(): string {
    // Lower case is used for the match only: "CARD" finds its label, while an unknown "Other" is
    // returned with its capital.
    switch (this.identityType.toLowerCase()) {
      case 'card':
        return 'بطاقة شخصية';
      case 'passport':
        return 'جواز سفر';
      default:
        return this.identityType;
    }
  }

  /** "m" → "ذكر", "f" → "أنثى" (any letter case); anything else as stored. */
  get customerGenderDisplay(): string {
    // "M" and "m" give the same label; an empty string matches neither case and comes back empty.
    switch (this.customerGender.toLowerCase()) {
      case 'm':
        return 'ذكر';
      case 'f':
        return 'أنثى';
      default:
        return this.customerGender;
    }
  }

  /**
   * Gives a new plain object in which absent optional fields still have their key, set to
   * undefined. equals depends on this key set: an optional field left out here would raise no type
   * error, yet differences in it would go unnoticed. Dates and lists are the entity's own objects,
   * not copies.
   */
  fields(): OrderDetailFields {
    return {
      id: this.id,
      customerName: this.customerName,
      customerPhone: this.customerPhone,
      customerGender: this.customerGender,
      customerState: this.customerState,
      identityType: this.identityType,
      identityNum: this.identityNum,
      identityFrontImageUrl: this.identityFrontImageUrl,
      identityBackImageUrl: this.identityBackImageUrl,
      contractNum: this.contractNum,
      contractImageUrl: this.contractImageUrl,
      internetPackage: this.internetPackage,
      productNum: this.productNum,
      status: this.status,
      note: this.note,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      rejectReasons: this.rejectReasons,
      cancelReasons: this.cancelReasons,
      internetPhone: this.internetPhone,
      district: this.district,
      neighborhood: this.neighborhood,
      street: this.street,
      detailedAddress: this.detailedAddress,
      birthDate: this.birthDate,
      identityIssueDate: this.identityIssueDate,
      identityExpiryDate: this.identityExpiryDate,
      identityIssuer: this.identityIssuer,
    };
  }

  equals(other: unknown): boolean {
    // Besides saving work, this keeps an entity with an invalid date equal to itself, as NaN ===
    // NaN is false in the date comparison below.
    if (other === this) return true;
    if (!(other instanceof OrderDetailEntity)) return false;
    const a = this.fields();
    const b = other.fields();
    // The keys of one side are enough, because fields() writes the same set for every instance. A
    // note that only `other` has is therefore still compared, as undefined against its text. The
    // cast is needed since Object.keys is typed as string[].
    return (Object.keys(a) as (keyof OrderDetailFields)[]).every((key) => {
      const x = a[key];
      const y = b[key];
      // Two Date objects for the same moment are different references, so createdAt and updatedAt
      // are compared by their milliseconds.
      if (x instanceof Date && y instanceof Date) return x.getTime() === y.getTime();
      // Has to come before the `===` below, which would call two separately built lists with the
      // same reasons unequal. It reads from `a` and `b` because testing `key` does not narrow the
      // types of `x` and `y`.
      if (key === 'rejectReasons') return sameList(a.rejectReasons, b.rejectReasons);
      if (key === 'cancelReasons') return sameList(a.cancelReasons, b.cancelReasons);
      // Numbers, strings and undefined are left, so this compares values; an absent field does not
      // equal an empty string.
      return x === y;
    });
  }
}
