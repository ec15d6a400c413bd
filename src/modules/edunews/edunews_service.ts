// Edu-News from the shared content service.
import { requestDailyContent } from "../../common/daily_content/daily_content_request";
import type { BuildContext } from "../../utils/routing/navigator";
import { EdunewsDTO } from "./models/edunewsdto";

export class EdunewsService {
  downloadEdunewsRequest(context: BuildContext, takeCount: number): Promise<EdunewsDTO[]> {
    return requestDailyContent(context, "getEduNewsByLimit", takeCount, EdunewsDTO.fromJson);
  }
}
