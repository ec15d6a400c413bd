// The transport module's nine server calls, each through a fresh gateway with the token headers.
// Every reply is read with takeReply: the loads hand back read models, the posts complete when
// the server did what was asked; a reply the gateway already reported fails as a
// ReportedFailure (no second message), a refusal as a RefusedReply with the server's reason, one
// that cannot be read as an UnreadableReply.
import { AppConfiguration } from "../../common/config/app_configuration";
import { TransportRequestType } from "../../common/constants/app_constants/enums";
import { asJsonMap } from "../../common/models/json_read";
import { RefusedReply, takeReply } from "../../utils/http/gateway_reported";
import { HttpService, reasonOf } from "../../utils/http/http_service";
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

const decimal = (n: number | null | undefined) =>
  n === null || n === undefined ? "" : String(Math.trunc(n));
const empty = (data: unknown) => data === null || data === undefined || data === "";

export const studentId = () => decimal(AppConfiguration.userDetails?.studentId);
export const academicYearId = () => decimal(AppConfiguration.userDetails?.academicYearId);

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
    const reply = await new HttpService(context).getRequest(path, {
      isTokenEnabled: true,
      urlParameters: query,
    });
    logger.debug(`%%%url: ${path}`);
    return takeReply(reply, read);
  }

  private async post(context: BuildContext, path: string, fields: FormFields): Promise<void> {
    const reply = await new HttpService(context).postRequest(path, true, {
      payload: buildForm(fields),
    });
    takeReply(reply, readSubmitted);
  }

  getTransportationDetails(context: BuildContext): Promise<TransportationModel | null> {
    return this.get(
      context,
      "Transportation/TransportationDetails",
      [
        ["studentMasterId", studentId()],
        ["academicYearId", academicYearId()],
      ],
      (data) => (empty(data) ? null : readTransportationModel(data)),
    );
  }

  getRequests(context: BuildContext, type: TransportRequestType): Promise<AllRequestsModel> {
    return this.get(
      context,
      "Transportation/GetRequest",
      [
        ["StudentMasterId", studentId()],
        ["RequestType", type],
      ],
      readAllRequests,
    );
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
