import { BarChart, LineChart, PieChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { useEffect, useRef, type CSSProperties } from 'react';
import { errorText, logger } from '../../tools/logger';

// Only these parts are registered; an option using another series type or component needs it added
// here.
echarts.use([BarChart, LineChart, PieChart, GridComponent, SVGRenderer]);

interface EChartProps {
  option: Record<string, unknown>;
  /** Width over height of the drawing box. */
  aspectRatio: number;
  kind: string;
}

/** Draws one chart description; the box takes the card's width and the given aspect ratio. */
export function EChart({ option, aspectRatio, kind }: EChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | undefined>(undefined);
  // The mount effect runs once and would otherwise hold on to the first render's option.
  const latest = useRef(option);
  latest.current = option;

  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const draw = () => {
      // A box without size yet (not laid out) is drawn once it gets one.
      if (el.clientWidth === 0 || el.clientHeight === 0) return;
      try {
        if (!chart.current) {
          chart.current = echarts.init(el, undefined, { renderer: 'svg' });
          chart.current.setOption(latest.current, true);
        } else {
          chart.current.resize();
        }
      } catch (e) {
        logger.error('EChart draw error ', errorText(e));
      }
    };
    draw();
    // Where ResizeObserver does not exist, the chart is drawn once, on mount, if the box already
    // has a size.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(draw);
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      chart.current?.dispose();
      // Cleared so that a repeated mount creates a new chart instead of resizing a disposed one.
      chart.current = undefined;
    };
  }, []);

  useEffect(() => {
    try {
      // The second argument replaces the old option rather than merging, so series that are gone
      // do not linger.
      chart.current?.setOption(option, true);
    } catch (e) {
      logger.error('EChart update error ', errorText(e));
    }
  }, [option]);

  const style: CSSProperties = { width: '100%', aspectRatio: String(aspectRatio) };
  return <div ref={box} className="stat-echart" data-chart={kind} style={style} />;
}
