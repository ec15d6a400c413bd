// The event details' state: the text's spans, made once per page.
import { LinkSpansProvider } from "../../../common/school_updates/link_spans_provider";

export class EventDetailsProvider extends LinkSpansProvider {}
