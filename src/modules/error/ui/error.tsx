// The gateway's failure screen: a card on a veiled page. It has no button of its own; the
// system back gesture leaves it like any page.
import { ErrorOutlineIcon } from "../../../common/widgets/icons/icons";
import { NoticeCard } from "../../../common/widgets/parent_app_specific/notice_card";
import { useBackControl } from "../../../utils/routing/navigator_host";

export function Error(_props: { argument?: unknown }) {
  // No back arrow by design: the system back leaves it.
  useBackControl();
  return (
    <NoticeCard
      icon={<ErrorOutlineIcon size={70} color="#f44336" />}
      title="Oops. An Error"
      text="Currently we ran out into some issue and unable to treat you properly. Sorry for the inconvience caused."
      width={300}
      height={400}
    />
  );
}
