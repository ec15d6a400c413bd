// The transport module's nine server calls, each through a fresh gateway with the token headers.
// Every reply is read with takeReply: the loads hand back read models, the posts complete when
// the server did what was asked; a reply the gateway already reported fails as a
// ReportedFailure (no second message), a refusal as a RefusedReply with the server's reason, one
// that cannot be read as an UnreadableReply.
import { TransportRequestType } from "./transport_requests";
import { asJsonMap } from "../../common/models/json_read";
import { RefusedReply, takeReply } from "../../utils/http/gateway_reported";
import { HttpService, reasonOf, type HttpReply } from "../../utils/http/http_service";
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
import {
  academicYearId,
  requestDetails,
  requestHistory,
  studentId,
  transportGet,
} from "./transportation_start";

const empty = (data: unknown) => data === null || data === undefined || data === "";

export { academicYearId, studentId };
const readDetails = (data: unknown) => (empty(data) ? null : readTransportationModel(data));

/** A posted request's reply: done when its "status" is "Success", else refused. */
function readSubmitted(data: unknown): void {
  if (asJsonMap(data, "request reply").status !== "Success") throw new RefusedReply(reasonOf(data));
}

export class TransportationService {
  private async get<T>(
    context: BuildContext,
    path: string,
    query: [string, string][],
    read: (data: unknown) => T,
  ): Promise<T> {
    return takeReply(await transportGet(context, path, query), read);
  }

  private async post(context: BuildContext, path: string, fields: FormFields): Promise<void> {
    const reply = await new HttpService(context).postRequest(path, true, {
      payload: buildForm(fields),
    });
    takeReply(reply, readSubmitted);
  }

  /** `started`: the request already on its way (asked at the tap), if any. */
  async getTransportationDetails(
    context: BuildContext,
    started?: Promise<HttpReply | null>,
  ): Promise<TransportationModel | null> {
    return takeReply(await (started ?? requestDetails(context)), readDetails);
  }

  /** `started`: the request already on its way (asked at the tap), if any. */
  async getRequests(
    context: BuildContext,
    type: TransportRequestType,
    started?: Promise<HttpReply | null>,
  ): Promise<AllRequestsModel> {
    return takeReply(await (started ?? requestHistory(context, type)), readAllRequests);
  }

  getCurrentRouteDetails(context: BuildContext): Promise<CurrentRouteDetails | null> {
    return this.get(
      context,
      "Transportation/GetCurrentRouteDetails",
      [
        ["studentMasterId", studentId()],
        ["academicYearId", academicYearId()],
      ],
      (data) => (empty(data) ? null : readCurrentRouteDetails(data)),
    );
  }

  getTransportModeList(context: BuildContext): Promise<TransportModeList> {
    return this.get(
      context,
      "Transportation/GetNewTransportMode",
      [["academicYearId", academicYearId()]],
      readTransportModeList,
    );
  }

  getStopsList(context: BuildContext): Promise<StopsListModel[]> {
    return this.get(context, "Transportation/GetStops", [], readStopsList);
  }

  requestNewTransport(context: BuildContext, fields: FormFields): Promise<void> {
    return this.post(context, "Transportation/NewTransportationRequest", fields);
  }

  routeChangeRequest(context: BuildContext, fields: FormFields): Promise<void> {
    return this.post(context, "Transportation/RouteChangeRequest", fields);
  }

  cancelRouteRequest(context: BuildContext, fields: FormFields): Promise<void> {
    return this.post(context, "Transportation/CancelCurrentRoute", fields);
  }

  cancelRequest(context: BuildContext, fields: FormFields): Promise<void> {
    return this.post(context, "Transportation/CancelRequest", fields);
  }
}
