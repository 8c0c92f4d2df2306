import type { Config, Trace } from 'lighthouse';
import TraceGatherer from 'lighthouse/core/gather/gatherers/trace.js';

/**
 * The trace gatherer, with Chromium's frame reports under the name that Lighthouse 12.2's trace engine reads:
 * Chromium now calls them `frame_reporter`, and the engine, finding no `chrome_frame_reporter`, throws, which
 * fails the audits built on it (render-blocking resources, the LCP element, layout shifts and more).
 */
class FrameReportTrace extends TraceGatherer {
  override getArtifact(): Trace {
    const trace = super.getArtifact();
    for (const event of trace.traceEvents) {
      const args: Record<string, unknown> = event.args;
      if (event.name === 'PipelineReporter' && args.frame_reporter && !args.chrome_frame_reporter) {
        args.chrome_frame_reporter = args.frame_reporter;
      }
    }
    return trace;
  }
}

/** Lighthouse's default configuration (mobile, simulated throttling), its performance category only. */
export const performanceConfig: Config = {
  extends: 'lighthouse:default',
  settings: { onlyCategories: ['performance'] },
  artifacts: [{ id: 'Trace', gatherer: FrameReportTrace }],
};
