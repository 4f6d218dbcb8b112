// JSON shapes of the backend records the stand-in serves.

export interface ImageJson {
  id: number;
  name: string;
  file: string | null;
}

export interface CarBrandJson {
  id: number;
  name: string;
  logo: ImageJson | null;
}

export interface CarModelJson {
  id: number;
  car_brand: number;
  name: string;
  image: ImageJson | null;
}

export interface CarTrustJson {
  id: number;
  car: number;
  kind: string;
  series: string;
  number: string;
  date_passed: string;
  date_end: string;
  issued_to: string;
}

export interface CarInspectionJson {
  id: number;
  car_detail: number;
  dateInpsection: string | null;
  dateNextInpsection: string | null;
  pDivision: string;
}

export interface CarInsuranceJson {
  id: number;
  car: number;
  kind: string;
  number_of_drivers: number;
  company_name: string;
  series: string;
  number: string;
  date_passed: string;
  date_end: string;
}

export interface CarTintingJson {
  id: number;
  car: number;
  kind: string;
  series: string;
  number: string;
  date_passed: string;
  date_end: string;
}

export interface CarOilJson {
  id: number;
  car: number;
  mark: string;
  mileage: number;
  next_mileage: number;
  charge_price: number;
  last_replacement: string;
  next_replacement: string;
  daily_mileage: number | null;
  oil_mileage: number | null;
}

export interface CarJson {
  id: number;
  number: string;
  tech_pass_num: string;
  tech_pass_series: string;
  mark: string;
  name: string;
  image: ImageJson | null;
  car_model: CarModelJson | null;
  car_brand: CarBrandJson | null;
  confidant: CarTrustJson | null;
  inspection: CarInspectionJson | null;
  insurance: CarInsuranceJson | null;
  tinting: CarTintingJson | null;
  oil: CarOilJson | null;
  fines_count: number;
  fines_remain: number;
  car_detail: number;
  pinned: boolean;
  date_of_registration: string | null;
  year_manufacture: number | null;
}

export interface PageJson<T> {
  count: number;
  next: string | null;
  previous: string | null;
  results: T[];
}

/** A saved payment card; the number is kept as the app sent it. */
export interface BankCardJson {
  id: number;
  number: string;
  full_name: string;
  expire: string;
  is_verified: boolean;
}

export interface UserRecord {
  phone: string;
  first_name: string;
  last_name: string;
  cars: CarJson[];
}

export interface AppVersionJson {
  id: number;
  key: string;
  version: string;
}

/** A payment of a fine decision as its cheque tells it; sums are decimal texts of tiyin. */
export interface PaymentTransactionRecord {
  id: number;
  /** Id of the paid decision. */
  fine: number;
  created_date: string;
  amount: string;
  commission: string;
  car: { number: string; mark: string; name: string };
  bank_card: { number: string; full_name: string };
  /** What was left to pay right after this payment, in so'm ("0.00" once paid in full). */
  remain: string;
}
