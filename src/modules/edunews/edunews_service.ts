// Edu-News from the shared content service.
import {
  readDailyContent,
  requestDailyContent,
} from "../../common/daily_content/daily_content_request";
import type { HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { EdunewsDTO } from "./models/edunews_dto";
import { EDUNEWS_PATH } from "./edunews_start";

/** The Edu-News of a reply. */
export function readEdunews(reply: HttpReply | null): EdunewsDTO[] {
  // Reads a reply that was requested elsewhere, while the service below also sends the request.
  // Both use the same path and the same fromJson, so a card comes out alike either way.
  return readDailyContent(reply, EDUNEWS_PATH, EdunewsDTO.fromJson);
}

export class EdunewsService {
  downloadEdunewsRequest(context: BuildContext, takeCount: number): Promise<EdunewsDTO[]> {
    return requestDailyContent(context, EDUNEWS_PATH, takeCount, EdunewsDTO.fromJson);
  }
}
