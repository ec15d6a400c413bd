// The transport module's nine server calls, each through a fresh gateway with the token headers.
// The loads hand back read models; a reply the gateway already reported fails as a
// ReportedFailure (no second message), one that cannot be read fails with a FormatError.
import { AppConfiguration } from "../../common/config/app_configuration";
import { TransportRequestType } from "../../common/constants/app_constants/enums";
import { requireReply } from "../../utils/http/gateway_reported";
import { HttpService, wasReported, type HttpReply } from "../../utils/http/http_service";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import {
  readAllRequests,
  readCurrentRouteDetails,
  readStopsList,
  readTransportationModel,
  readTransportModeList,
  type AllRequestsModel,
  type CurrentRouteDetails,
  type StopsListModel,
  type TransportationModel,
  type TransportModeList,
} from "./models/transportation_models";
import { buildForm, type FormFields } from "./transportation_rules";

/** The outcome of a posted request. */
export interface SubmitReply {
  statusCode: number;
  status: unknown;
  message: unknown;
  /** The gateway has shown its own message for this reply (or there was none). */
  reported: boolean;
}

const decimal = (n: number | null | undefined) =>
  n === null || n === undefined ? "" : String(Math.trunc(n));
const empty = (data: unknown) => data === null || data === undefined || data === "";

export const studentId = () => decimal(AppConfiguration.userDetails?.studentId);
export const academicYearId = () => decimal(AppConfiguration.userDetails?.academicYearId);

function submitReply(reply: HttpReply | null): SubmitReply {
  const body =
    reply && typeof reply.data === "object" && reply.data !== null && !Array.isArray(reply.data)
      ? (reply.data as Record<string, unknown>)
      : {};
  return {
    statusCode: reply?.statusCode ?? 0,
    status: body.status,
    message: body.message,
    reported: wasReported(reply),
  };
}

export class TransportationService {
  private async get(context: BuildContext, path: string, query: [string, string][], what: string) {
    const reply = await new HttpService(context).getRequest(path, {
      isTokenEnabled: true,
      urlParameters: query,
    });
    logger.debug(`%%%url: ${path}`);
    return requireReply(reply, what).data;
  }

  private async post(context: BuildContext, path: string, fields: FormFields) {
    const reply = await new HttpService(context).postRequest(path, true, {
      payload: buildForm(fields),
    });
    return submitReply(reply);
  }

  async getTransportationDetails(context: BuildContext): Promise<TransportationModel | null> {
    const data = await this.get(
      context,
      "Transportation/TransportationDetails",
      [
        ["studentMasterId", studentId()],
        ["academicYearId", academicYearId()],
      ],
      "the transportation details",
    );
    return empty(data) ? null : readTransportationModel(data);
  }

  async getRequests(context: BuildContext, type: TransportRequestType): Promise<AllRequestsModel> {
    const data = await this.get(
      context,
      "Transportation/GetRequest",
      [
        ["StudentMasterId", studentId()],
        ["RequestType", type],
      ],
      "the transport requests",
    );
    return readAllRequests(data);
  }

  async getCurrentRouteDetails(context: BuildContext): Promise<CurrentRouteDetails | null> {
    const data = await this.get(
      context,
      "Transportation/GetCurrentRouteDetails",
      [
        ["studentMasterId", studentId()],
        ["academicYearId", academicYearId()],
      ],
      "the current route",
    );
    return empty(data) ? null : readCurrentRouteDetails(data);
  }

  async getTransportModeList(context: BuildContext): Promise<TransportModeList> {
    const data = await this.get(
      context,
      "Transportation/GetNewTransportMode",
      [["academicYearId", academicYearId()]],
      "the transport modes",
    );
    return readTransportModeList(data);
  }

  async getStopsList(context: BuildContext): Promise<StopsListModel[]> {
    return readStopsList(await this.get(context, "Transportation/GetStops", [], "the stops"));
  }

  requestNewTransport(context: BuildContext, fields: FormFields): Promise<SubmitReply> {
    return this.post(context, "Transportation/NewTransportationRequest", fields);
  }

  routeChangeRequest(context: BuildContext, fields: FormFields): Promise<SubmitReply> {
    return this.post(context, "Transportation/RouteChangeRequest", fields);
  }

  cancelRouteRequest(context: BuildContext, fields: FormFields): Promise<SubmitReply> {
    return this.post(context, "Transportation/CancelCurrentRoute", fields);
  }

  cancelRequest(context: BuildContext, fields: FormFields): Promise<SubmitReply> {
    return this.post(context, "Transportation/CancelRequest", fields);
  }
}
