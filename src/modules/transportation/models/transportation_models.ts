// The transport replies of the school server: the student's assignment, the current route with
// its fee instalments, the transport modes and stops, and the request history. A value of the
// wrong JSON type fails the whole read, so a malformed reply never becomes a half-filled model.
import { isValid, parseISO } from "date-fns";
import {
  asJsonList,
  asJsonMap,
  FormatError,
  readAny,
  readBool,
  readInt,
  readList,
  readMap,
  readNum,
  readStr,
  type JsonMap,
} from "../../../common/models/json_read";

/** A local ISO 8601 date-time text without zone: 2023-06-01T09:30:00.000 */
export function localIso(date: Date): string {
  // Two digits at least: 6 becomes "06", 12 stays "12".
  const two = (n: number) => String(n).padStart(2, "0");
  // Three digits, since the text is a decimal fraction: 45 ms must be written ".045", as ".45"
  // would read back as 450 ms.
  const ms = String(date.getMilliseconds()).padStart(3, "0");
  // Uses the local getters, so the clock time stays as the device shows it; toISOString would
  // shift it to UTC. Months count from 0, hence the 1 added: June is 5 and is written "06".
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${ms}`
  );
}

/**
 * parseISO does not throw on bad text but returns an invalid date, which would surface much later,
 * so it is turned into a FormatError naming the key. A text without a zone is taken as local time,
 * which matches what localIso writes.
 */
function parseDate(text: string, key: string): Date {
  const date = parseISO(text);
  if (!isValid(date)) throw new FormatError(`"${key}" is not a date-time`);
  return date;
}

/**
 * For dates a model cannot do without: a null text fails the read instead of leaving a gap.
 */
function requiredDate(json: JsonMap, key: string): Date {
  const text = readStr(json, key);
  if (text === null) throw new FormatError(`"${key}" is missing`);
  return parseDate(text, key);
}

/**
 * Null is allowed here, but a text that is present must still be a date: "soon" throws and does
 * not become null.
 */
function optionalDate(json: JsonMap, key: string): Date | null {
  const text = readStr(json, key);
  return text === null ? null : parseDate(text, key);
}

/**
 * One contact person; the same shape serves both the aaya and the staff in charge.
 */
export interface AayaDetails {
  name: string | null;
  mobileNumber: string | null;
  secondaryMobileNumber: string | null;
}

export function readAayaDetails(value: unknown): AayaDetails {
  const json = asJsonMap(value, "contact");
  return {
    name: readStr(json, "name"),
    mobileNumber: readStr(json, "mobileNumber"),
    secondaryMobileNumber: readStr(json, "secondaryMobileNumber"),
  };
}

/**
 * The student's transport assignment. Every field may be null, so screens must handle each gap;
 * pick-up and drop times stay as the server's text, and only effectiveDate is parsed.
 */
export interface TransportationModel {
  schoolBusName: string | null;
  busRegNo: string | null;
  tripName: string | null;
  routeName: string | null;
  modeOfTransport: string | null;
  stopLocation: string | null;
  pickUpTime: string | null;
  dropTime: string | null;
  aayaDetails: AayaDetails | null;
  staffInChargeDetails: AayaDetails | null;
  tripId: number | null;
  liveStatus: boolean | null;
  pickupStartTime: string | null;
  dropStartTime: string | null;
  currentRouteFee: number | null;
  effectiveDate: Date | null;
}

export function readTransportationModel(value: unknown): TransportationModel {
  const json = asJsonMap(value, "transportation details");
  // A contact that is null stays null, while one of another type, such as a bare name, throws and
  // fails the whole read.
  const contact = (key: string) => {
    const map = readMap(json, key);
    return map === null ? null : readAayaDetails(map);
  };
  return {
    schoolBusName: readStr(json, "schoolBusName"),
    busRegNo: readStr(json, "busRegNo"),
    tripName: readStr(json, "tripName"),
    routeName: readStr(json, "routeName"),
    modeOfTransport: readStr(json, "modeOfTransport"),
    stopLocation: readStr(json, "stopLocation"),
    pickUpTime: readStr(json, "pickUpTime"),
    dropTime: readStr(json, "dropTime"),
    aayaDetails: contact("aayaDetails"),
    staffInChargeDetails: contact("staffInChargeDetails"),
    tripId: readInt(json, "tripId"),
    liveStatus: readBool(json, "liveStatus"),
    pickupStartTime: readStr(json, "pickupStartTime"),
    dropStartTime: readStr(json, "dropStartTime"),
    currentRouteFee: readNum(json, "currentRouteFee"),
    effectiveDate: optionalDate(json, "effectiveDate"),
  };
}

/**
 * The reverse of readTransportationModel. Fields not named here are copied under their own names,
 * so a renamed model field also changes the key in the JSON.
 */
export function transportationToJson(model: TransportationModel): JsonMap {
  const { aayaDetails, staffInChargeDetails, effectiveDate, ...rest } = model;
  // A null contact leaves its key out altogether, while a null effectiveDate is written as null.
  // Contacts are copied, so changing the result leaves the model alone.
  return {
    ...rest,
    ...(aayaDetails ? { aayaDetails: { ...aayaDetails } } : {}),
    ...(staffInChargeDetails ? { staffInChargeDetails: { ...staffInChargeDetails } } : {}),
    effectiveDate: effectiveDate ? localIso(effectiveDate) : null,
  };
}

/**
 * One entry of the request history. Field names double as JSON keys, because requestToJson spreads
 * the object; that includes the spelling of transportaionMode.
 */
export interface Request {
  requestId: number | null;
  stopId: number | null;
  stopName: string | null;
  landMark: string | null;
  transportaionMode: number | null;
  transportationType: string | null;
  transportationPickUpMode: string | null;
  reason: string | null;
  /**
   * This and requestDate are the two fields that cannot be null: readRequest throws without them.
   */
  effectiveFrom: Date;
  attachmentFileId: number | null;
  requestedBy: number | null;
  requestDate: Date;
  studentMasterId: number | null;
  requestType: string | null;
  /**
   * Passed through with no check of its shape, so code using it must test the value first.
   */
  attachment: unknown;
  status: string | null;
  currentRoute: string | null;
  busNo: string | null;
  trip: string | null;
  transportDirection: string | null;
}

/**
 * Throws on the first field of the wrong type or on a missing date, so a Request that exists has
 * both dates valid.
 */
export function readRequest(value: unknown): Request {
  const json = asJsonMap(value, "request");
  return {
    requestId: readInt(json, "requestId"),
    stopId: readInt(json, "stopId"),
    stopName: readStr(json, "stopName"),
    landMark: readStr(json, "landMark"),
    transportaionMode: readInt(json, "transportaionMode"),
    transportationType: readStr(json, "transportationType"),
    transportationPickUpMode: readStr(json, "transportationPickUpMode"),
    reason: readStr(json, "reason"),
    effectiveFrom: requiredDate(json, "effectiveFrom"),
    attachmentFileId: readInt(json, "attachmentFileId"),
    requestedBy: readInt(json, "requestedBy"),
    requestDate: requiredDate(json, "requestDate"),
    studentMasterId: readInt(json, "studentMasterId"),
    requestType: readStr(json, "requestType"),
    attachment: readAny(json, "attachment"),
    status: readStr(json, "status"),
    currentRoute: readStr(json, "currentRoute"),
    busNo: readStr(json, "busNo"),
    trip: readStr(json, "trip"),
    transportDirection: readStr(json, "transportDirection"),
  };
}

/**
 * Replaces the two Date objects with local texts after the spread; in the other order the spread
 * would put the dates back.
 */
export function requestToJson(request: Request): JsonMap {
  return {
    ...request,
    effectiveFrom: localIso(request.effectiveFrom),
    requestDate: localIso(request.requestDate),
  };
}

export interface AllRequestsModel {
  status: string | null;
  data: Request[];
}

/** The history reply; its "data" must be a list. */
export function readAllRequests(value: unknown): AllRequestsModel {
  const json = asJsonMap(value, "request history");
  const data = readList(json, "data");
  // An absent list is an error here, unlike the modes and instalments, where it reads as empty.
  // One bad entry also fails the history, since map lets its error through.
  if (data === null) throw new FormatError('"data" is missing');
  return { status: readStr(json, "status"), data: data.map(readRequest) };
}

/**
 * The members' own values differ from the server's texts ("PAID" against "Paid"), so conversion
 * must go through statusValues.
 */
export enum Status {
  PAID = "PAID",
  PARTIALY_PAID = "PARTIALY_PAID",
  UN_PAID = "UN_PAID",
}

/** A two-way table between server texts and the members of one enumeration. */
export class EnumValues<T> {
  private reverseMap: Map<T, string> | null = null;
  constructor(readonly map: ReadonlyMap<string, T>) {}
  /**
   * Swaps every pair of the map. Should two texts name the same member, the later one wins and is
   * the text written back.
   */
  get reverse(): Map<T, string> {
    this.reverseMap = new Map([...this.map].map(([text, member]) => [member, text]));
    return this.reverseMap;
  }
}

/**
 * Texts are matched exactly, case and spelling included: "Partialy Paid" is found, "Partially
 * Paid" and "paid" are not.
 */
export const statusValues = new EnumValues<Status>(
  new Map([
    ["Paid", Status.PAID],
    ["Partialy Paid", Status.PARTIALY_PAID],
    ["UnPaid", Status.UN_PAID],
  ]),
);

/**
 * One fee instalment. Its date is kept as the server's text and is not checked, and isPaid and
 * status are read separately, neither derived from the other.
 */
export interface FeeDetail {
  installmentName: string | null;
  amount: number | null;
  amountCollected: number | null;
  concession: number | null;
  installmentId: number | null;
  isPaid: boolean | null;
  fine: number | null;
  status: Status | null;
  date: string | null;
  total: number | null;
}

export function readFeeDetail(value: unknown): FeeDetail {
  const json = asJsonMap(value, "instalment");
  const statusText = readStr(json, "status");
  // A status text outside the table gives null and keeps the rest of the instalment, while a
  // status that is not a text throws in readStr.
  return {
    installmentName: readStr(json, "installmentName"),
    amount: readNum(json, "amount"),
    amountCollected: readNum(json, "amountCollected"),
    concession: readNum(json, "concession"),
    installmentId: readInt(json, "installmentId"),
    isPaid: readBool(json, "isPaid"),
    fine: readNum(json, "fine"),
    status: statusText === null ? null : (statusValues.map.get(statusText) ?? null),
    date: readStr(json, "date"),
    total: readNum(json, "total"),
  };
}

/**
 * Turns the status back into the server's text. One that was read as null, unknown texts included,
 * is written as null.
 */
export function feeDetailToJson(fee: FeeDetail): JsonMap {
  return {
    ...fee,
    status: fee.status === null ? null : (statusValues.reverse.get(fee.status) ?? null),
  };
}

export interface CurrentRouteDetails {
  landmark: string | null;
  currentRoute: string | null;
  busNo: string | null;
  tripName: string | null;
  /**
   * Never null: a reply without instalments gives an empty list, so callers can loop over it
   * directly.
   */
  feeDetails: FeeDetail[];
  transportationMapId: number | null;
}

export function readCurrentRouteDetails(value: unknown): CurrentRouteDetails {
  const json = asJsonMap(value, "current route");
  return {
    landmark: readStr(json, "landmark"),
    currentRoute: readStr(json, "currentRoute"),
    busNo: readStr(json, "busNo"),
    tripName: readStr(json, "tripName"),
    feeDetails: (readList(json, "feeDetails") ?? []).map(readFeeDetail),
    transportationMapId: readInt(json, "transportationMapId"),
  };
}

/**
 * One mode of transport in the list below; isChecked is null when the reply does not carry it.
 */
export interface Datum {
  modeOfTransportId: number | null;
  modeOfTransportName: string | null;
  isChecked: boolean | null;
}

export interface TransportModeList {
  status: string | null;
  data: Datum[];
}

/**
 * Missing "data" reads as no modes, but each item present must be an object with the right types
 * or the whole list fails.
 */
export function readTransportModeList(value: unknown): TransportModeList {
  const json = asJsonMap(value, "transport modes");
  return {
    status: readStr(json, "status"),
    data: (readList(json, "data") ?? []).map((item) => {
      const mode = asJsonMap(item, "transport mode");
      return {
        modeOfTransportId: readInt(mode, "modeOfTransportId"),
        modeOfTransportName: readStr(mode, "modeOfTransportName"),
        isChecked: readBool(mode, "isChecked"),
      };
    }),
  };
}

export interface StopsListModel {
  stopId: number | null;
  stopName: string | null;
}

/**
 * This reply is the bare list itself, with no "status" or "data" around it, so an object such as {
 * stops: [] } throws.
 */
export function readStopsList(value: unknown): StopsListModel[] {
  return asJsonList(value, "stops").map((item) => {
    const stop = asJsonMap(item, "stop");
    return { stopId: readInt(stop, "stopId"), stopName: readStr(stop, "stopName") };
  });
}
