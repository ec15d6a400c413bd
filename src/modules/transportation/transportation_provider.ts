// The transport module's state: the assignment, the current route and its fee total, the stops
// and modes to choose from, the three request histories and the pending new-route request.
// Every transport route has its own instance. Loads clear their flag on every outcome, note whether
// they failed (`loadFailed`) and fail to their caller; only the newest load of a kind may change
// what is held. Submissions never fail: a failure shows one message (the server's reason for a
// refusal); on success, and after a reply lost once it was sent, they return to the transport
// main screen, which loads again and shows what the server did.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { AlertType } from "../../common/constants/app_constants/enums";
import { TransportRequestType } from "./transport_requests";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import { isLostReply, reportFailure } from "../../utils/http/gateway_reported";
import { GatewayMessages } from "../../utils/http/http_service";
import { logger } from "../../utils/logging/logger";
import { withName, type BuildContext } from "../../utils/routing/navigator";
import { TapRequests } from "../../utils/routing/tap_requests";
import { PageNames } from "../../utils/routing/route_names";
import type {
  AllRequestsModel,
  CurrentRouteDetails,
  Request,
  StopsListModel,
  TransportationModel,
  TransportModeList,
} from "./models/transportation_models";
import {
  hasPending,
  REQUESTED,
  totalFee,
  validateRequest,
  type FormFields,
} from "./transportation_rules";
import { studentId, TransportationService } from "./transportation_service";
import { MAIN_HISTORIES, type TransportationStart } from "./transportation_start";

export const TransportMessages = {
  requested: "Requested successfully.",
  cancelled: "Request cancelled successfully.",
  problem: GatewayMessages.general,
  incomplete: "Please fill the mandatory fields",
} as const;

/** The three histories, handed to the tabbed screen as data. */
export interface TransportRequestLists {
  newRequests: readonly Request[];
  routeChangeRequests: readonly Request[];
  cancelRouteRequests: readonly Request[];
}

export type LoadKind = "details" | "current" | "modes" | "stops" | TransportRequestType;
type Kind = LoadKind;

export class TransportationProvider extends ChangeNotifier {
  isCurrentDetailsLoading = false;
  transportationDetails: TransportationModel | null = null;
  currentRouteDetails: CurrentRouteDetails | null = null;
  isRequestFormInProgress = false;
  transportationMapId2 = -1;
  stopsList: StopsListModel[] | null = null;
  transportModeList: TransportModeList | null = null;
  routeChangeRequests: Request[] = [];
  newRequests: Request[] = [];
  cancelRouteRequests: Request[] = [];
  inProgressRequest: Request | null = null;
  isSubmitting = false;
  /** The assignment has been read once (it may be none): the views may then be chosen. */
  detailsAnswered = false;
  private running = new Set<Kind>();
  private readonly failed = new Set<Kind>();
  private readonly sequence = new Map<Kind, number>();
  /** The main screen's loads are on their way (the loader stays until the last has ended). */
  private mainLoads = 0;
  private readonly tap: TapRequests<TransportationStart>;

  /** `started`: the main screen's requests its route entry started at the tap, taken once each. */
  constructor(
    private readonly service: TransportationService = ServiceLocator.instance.get(
      TransportationService,
    ),
    started: TransportationStart | null = null,
  ) {
    super();
    this.tap = new TapRequests(started);
  }

  /** A load of the assignment, a history, the modes or the stops is running. */
  get isLoading(): boolean {
    return this.mainLoads > 0 || [...this.running].some((kind) => kind !== "current");
  }

  /**
   * The main screen's loads: the assignment and the three histories, asked side by side, then
   * read and kept in that order, followed by the in-progress check. A failure ends it there, as
   * if they had run one after the other: what comes after it is dropped (and fails to the
   * caller); the loader shows until then.
   */
  async loadMain(context: BuildContext): Promise<void> {
    this.mainLoads++;
    this.changed();
    try {
      const details = this.service.getTransportationDetails(context, this.tap.take("details"));
      const histories = MAIN_HISTORIES.map((type) => {
        const history = this.service.getRequests(context, type, this.tap.take(type));
        // Dropped after an earlier failure: its own outcome is not waited for.
        history.catch(() => undefined);
        return [type, history] as const;
      });
      await this.getTransportation(context, details);
      for (const [type, history] of histories) {
        if (this.disposed) return;
        await this.getTransportRequests(context, type, history);
      }
      if (!this.disposed) this.checkForInProgress();
    } finally {
      this.mainLoads--;
      this.changed();
    }
  }

  /** The latest load of the kind failed; what it had loaded stays. */
  loadFailed(kind: LoadKind): boolean {
    return this.failed.has(kind);
  }

  /** The current route's fee total, from the route as loaded. */
  get totalFeeAmount(): number {
    return totalFee(this.currentRouteDetails?.feeDetails ?? []);
  }

  get requestLists(): TransportRequestLists {
    return {
      newRequests: this.newRequests,
      routeChangeRequests: this.routeChangeRequests,
      cancelRouteRequests: this.cancelRouteRequests,
    };
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /**
   * Runs one load of a kind: its flag is raised while it runs, and its result is stored only when
   * no newer load of that kind has started meanwhile. Failures go to the caller.
   */
  private async load<T>(kind: Kind, fetch: () => Promise<T>, store: (value: T) => void) {
    const ticket = (this.sequence.get(kind) ?? 0) + 1;
    this.sequence.set(kind, ticket);
    this.running.add(kind);
    if (kind === "current") this.isCurrentDetailsLoading = true;
    this.changed();
    try {
      const value = await fetch();
      if (ticket === this.sequence.get(kind) && !this.disposed) {
        store(value);
        this.failed.delete(kind);
      }
    } catch (error) {
      if (ticket === this.sequence.get(kind)) this.failed.add(kind);
      throw error;
    } finally {
      if (ticket === this.sequence.get(kind)) {
        this.running.delete(kind);
        if (kind === "current") this.isCurrentDetailsLoading = false;
      }
      this.changed();
    }
  }

  /** `asked`: the request already on its way, if any. */
  async getTransportation(
    context: BuildContext,
    asked?: Promise<TransportationModel | null>,
  ): Promise<TransportationModel | null> {
    await this.load(
      "details",
      () => asked ?? this.service.getTransportationDetails(context),
      (details) => {
        this.transportationDetails = details;
        this.detailsAnswered = true;
      },
    );
    return this.transportationDetails;
  }

  /** `asked`: the request already on its way, if any. */
  async getTransportRequests(
    context: BuildContext,
    type: TransportRequestType,
    asked?: Promise<AllRequestsModel>,
  ): Promise<void> {
    logger.debug(`request type !!!!!!!!!! ${type}`);
    await this.load(
      type,
      () => asked ?? this.service.getRequests(context, type),
      (model) => {
        // Newest first; an empty reply empties the list, so a cancelled request goes away.
        const list = [...model.data].reverse();
        if (type === TransportRequestType.NewRoute) this.newRequests = list;
        else if (type === TransportRequestType.RouteChange) this.routeChangeRequests = list;
        else this.cancelRouteRequests = list;
      },
    );
  }

  async getCurrentRouteDetails(context: BuildContext): Promise<CurrentRouteDetails | null> {
    await this.load(
      "current",
      () => this.service.getCurrentRouteDetails(context),
      (route) => {
        this.currentRouteDetails = route;
        this.transportationMapId2 = route?.transportationMapId ?? -1;
      },
    );
    return this.currentRouteDetails;
  }

  async getTransportModeList(context: BuildContext): Promise<TransportModeList | null> {
    await this.load(
      "modes",
      () => this.service.getTransportModeList(context),
      (modes) => (this.transportModeList = modes),
    );
    return this.transportModeList;
  }

  async getStopsList(context: BuildContext): Promise<StopsListModel[] | null> {
    await this.load(
      "stops",
      () => this.service.getStopsList(context),
      (stops) => (this.stopsList = stops),
    );
    return this.stopsList;
  }

  checkForValueInList(list: readonly Request[]): boolean {
    return hasPending(list);
  }

  checkForInProgress(): void {
    if (this.checkForValueInList(this.newRequests)) {
      this.inProgressRequest = this.newRequests.find((r) => r.status === REQUESTED) ?? null;
      this.setInProgress();
    } else if (this.inProgressRequest !== null) {
      // Shown until now: the screen must drop it (a cancelled request is no longer in progress).
      this.inProgressRequest = null;
      this.changed();
    }
  }

  setInProgress(): void {
    this.isRequestFormInProgress = true;
    this.changed();
  }

  validateRequest(
    type: TransportRequestType | null,
    value: number | null,
    { reason = null }: { reason?: string | null } = {},
  ): boolean {
    return validateRequest(type, value, reason);
  }

  newTransportRequest(context: BuildContext, fields: FormFields): Promise<void> {
    return this.submit(context, fields, TransportRequestType.NewRoute);
  }

  routeChangeRequest(context: BuildContext, fields: FormFields): Promise<void> {
    return this.submit(context, fields, TransportRequestType.RouteChange);
  }

  cancelRouteRequest(context: BuildContext, fields: FormFields): Promise<void> {
    return this.submit(context, fields, TransportRequestType.CancelCurrentRoute);
  }

  private async submit(
    context: BuildContext,
    cardFields: FormFields,
    kind: TransportRequestType,
  ): Promise<void> {
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    this.changed();
    const fields: FormFields = [
      ...cardFields,
      ["StudentMasterId", studentId()],
      ["RequestedBy", studentId()],
    ];
    try {
      await this.post(context, fields, kind);
      this.backToMain(context, TransportMessages.requested);
    } catch (error) {
      // One message: the school's reason for a refusal, nothing more for what the gateway showed.
      reportFailure(context, "Transport request failed:", error);
      if (isLostReply(error)) this.backToMain(context, null);
    }
    this.isSubmitting = false;
    this.changed();
  }

  private post(context: BuildContext, fields: FormFields, kind: TransportRequestType) {
    switch (kind) {
      case TransportRequestType.NewRoute:
        return this.service.requestNewTransport(context, fields);
      case TransportRequestType.RouteChange:
        return this.service.routeChangeRequest(context, fields);
      default:
        return this.service.cancelRouteRequest(context, fields);
    }
  }

  /** Cancels a pending request; the fields are its "RequestId" and "RequestType". */
  async cancelRequest(context: BuildContext, fields: FormFields): Promise<void> {
    try {
      await this.service.cancelRequest(context, fields);
      this.backToMain(context, TransportMessages.cancelled);
    } catch (error) {
      reportFailure(context, "Transport request cancellation failed:", error);
      if (isLostReply(error)) this.backToMain(context, null);
    }
  }

  /** Back to the main screen (built anew, it loads again), with a success message when given. */
  private backToMain(context: BuildContext, message: string | null): void {
    if (!context.mounted) return;
    context.navigator.popUntil(withName(PageNames.transportation));
    if (message) new QuorvelToast(context, message, { alertType: AlertType.success });
  }
}
