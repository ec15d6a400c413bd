import { CertificateServices } from "../../modules/certificate/certificate_services";
import { registerService } from "./service_locator";

/** Makes CertificateServices available (called once, when the certificate module first loads). */
export function register(): void {
  registerService(CertificateServices, () => new CertificateServices());
}
