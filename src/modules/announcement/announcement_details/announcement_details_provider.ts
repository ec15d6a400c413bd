// The announcement details' state: the plain body's spans, made once per page.
import { LinkSpansProvider } from "../../../common/school_updates/link_spans_provider";

export class AnnouncementDetailsProvider extends LinkSpansProvider {}
