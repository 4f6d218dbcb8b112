// The car-document pages. A page opened without its record starts as a new record.
import type { CarInsurance, CarOil, CarTinting, CarTrust } from '@/models/car';

declare module '@/core/pages' {
  interface PageTable {
    trustDocument: { record?: CarTrust | null };
    tintingPermit: { record?: CarTinting | null };
    insuranceDocument: { record?: CarInsurance | null };
    oilChange: { record?: CarOil | null };
    /** Only `carDetailId` when the car has no inspection record. */
    inspection: {
      carDetailId: number | null;
      inspectionId?: number | null;
      inspectionDate?: string | null;
      nextInspectionDate?: string | null;
      division?: string | null;
    };
    /** The must-know guide of the technical inspection. */
    inspectionGuide: Record<string, never>;
  }
}
