// Gathers a finished inspection's stored records and builds its report.

/** The report of the job detail's inspection as one HTML document; null when there is no inspection. */
export async function loadReportHtml(jobDetailId: number): Promise<string | null> {
  throw new Error(`The report of ${jobDetailId} is not built yet`);
}
