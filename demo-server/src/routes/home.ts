// The school's fee web page, which the app opens in a browser tab: a one-school build finds it
// under its configured web host (the demo's "{origin}/school-site"). The page names the student
// whose admission number, date of birth and class map id its query carries.
import { Hono } from "hono";
import { loadSeed } from "../school";
import type { SeedStudent } from "./auth";

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[ch]!,
  );

function page(title: string, body: string): string {
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title></head>` +
    `<body style="font-family:sans-serif;margin:24px"><h1>${escapeHtml(title)}</h1>${body}</body></html>`
  );
}

/** Routes of the school's web site, mounted under "/school-site" on the plain host. */
export function schoolSiteRoutes(): Hono {
  const site = new Hono();
  site.get("/OnlinePayment/Home/OnlinePaymentHome/", (c) => {
    const admissionNumbers = c.req.queries("AdmissionNum") ?? [];
    const dob = c.req.query("Dob") ?? "";
    const classMapId = Number(c.req.query("StudentClassMapId"));
    const students = loadSeed<Record<string, { students: SeedStudent[] }>>("students");
    const student = Object.values(students)
      .flatMap((school) => school.students)
      .find(
        (s) =>
          admissionNumbers.length === 2 &&
          admissionNumbers.every((n) => n === s.admNo) &&
          s.dob === dob &&
          s.studentClassMapId === classMapId,
      );
    if (!student) {
      return c.html(page("Online Fee Payment", "<p>No student matches these details.</p>"), 404);
    }
    return c.html(
      page(
        "Online Fee Payment",
        `<p>Fees of <strong>${escapeHtml(student.studnetName)}</strong>, ` +
          `${escapeHtml(student.class)}, admission number ${escapeHtml(student.admNo)}.</p>` +
          `<p>Paid so far: ${student.feePercentage} %</p>`,
      ),
    );
  });
  return site;
}
