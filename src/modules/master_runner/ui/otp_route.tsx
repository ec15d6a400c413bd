// The one-time-code page opened by the start screen: a new unnamed page whose code loads with it.
import { lazy, Suspense } from "react";
import type { OtpScreenType } from "../../../common/constants/app_constants/enums";
import { PageRoute } from "../../../utils/routing/navigator";
import { PageSpinner } from "../../../utils/routing/page_spinner";
import type { PhoneNumberModel } from "../../otp/models/phone_number_model";
import type { Session } from "../../../common/session/student_store";

/**
 * React.lazy needs a module with a default export, so the named Otp is wrapped as one. It stays at
 * module level because a lazy component made anew on each render would lose its state.
 */
const Otp = lazy(async () => ({ default: (await import("../../otp/ui/otp")).Otp }));

export function otpPageRoute(
  phoneNumberModel: PhoneNumberModel,
  otpScreenType: OtpScreenType,
  switchedFrom?: Session,
): PageRoute {
  // The builder closes over the arguments; the import starts when Otp first renders.
  return new PageRoute({
    builder: () => (
      <Suspense fallback={<PageSpinner />}>
        <Otp
          phoneNumberModel={phoneNumberModel}
          otpScreenType={otpScreenType}
          switchedFrom={switchedFrom}
        />
      </Suspense>
    ),
  });
}
