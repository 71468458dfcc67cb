import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Text, View, type GestureResponderEvent } from 'react-native';
import Svg, { Circle, Defs as SvgDefs, Line, LinearGradient, Path, Stop } from 'react-native-svg';

import { useLanguages } from '@/config/app_localization/languages';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { h, scaledStyles, w } from '@/config/app_theme/scale';
import { DateTime } from '@/core/date_time';
import { useCubit, useCubitListener, useCubitState } from '@/core/cubit_react';
import { AppTabBar } from '@/features/global_widgets/app_tab_bar';
import { LoadingOrFailure } from '@/features/global_widgets/failure_retry_widget';
import { dragSurfaceStyle } from '@/features/global_widgets/pointer_surface';
import { areaPath, linearScale, linePath } from './chart_geometry';
import { TabController } from '@/features/global_widgets/tab_controller';

import { formatMoney, useBalancesHidden } from '@/features/balances/shared/money_text';
import { TransactionType } from '@/features/transactions/domain/transaction';
import {
  TransactionListCubit,
  TransactionListFailure,
  TransactionListLoaded,
  TransactionListLoading,
} from '@/features/transactions/shared/transaction_list_cubit';
import { ReportDurationType } from '@/features/transactions/domain/report_duration_type';
import {
  CapitalReportCubit,
  CapitalReportLoaded,
} from '@/features/transactions/shared/capital_report_cubit';
import {
  axisSteps,
  bottomLabelAngle,
  bottomTitleValues,
  bottomTitleWidgets,
  leftTitleWidgets,
  mainData,
  setupXAxisData,
  touchedPoint,
  type ChartPoint,
  type ProfitChartData,
  type XAxisData,
} from './home_profit_chart_data';
import { ProfitTypeDropDown } from './profit_type_drop_down';
import { useReducedMotion } from '@/features/global_widgets/use_reduced_motion';

// The web typings of Defs leave out its children; it draws them on both platforms.
const Defs = SvgDefs as unknown as React.ComponentType<{ children: React.ReactNode }>;

/**
 * Top and bottom colours of the fill under the line; the gradient draws both at a quarter opacity.
 */
const areaColors = [appDarkTheme.palette.white, appDarkTheme.palette.nearBlack] as const;
const lineColors = [appDarkTheme.palette.silver, appDarkTheme.palette.silver] as const;
const ANIMATION_MS = 150;

/** The type picker, the span tabs and the line chart of the investor's transactions. */
export function HomeProfitChart() {
  const texts = useLanguages();
  const transactionsCubit = useCubit(TransactionListCubit);
  const state = useCubitState(transactionsCubit);
  const [transactionType, setTransactionType] = useState(TransactionType.profit);
  const [durationType, setDurationType] = useState(ReportDurationType.yearly);
  const [axis, setAxis] = useState<XAxisData>(() => setupXAxisData(ReportDurationType.yearly));
  // The picker and the tabs leave the screen while a reload is on its way; they come back
  // showing the chart's own choice, held here, not their first one.
  const [spanTabs] = useState(() => new TabController(ReportDurationType.values.length));
  // Made outside this render: a closure of the render would hold its list of transactions,
  // and the tab bar keeps its first handler alive long after a reload replaced that list.
  const [onSpanTap] = useState(() => spanTapHandler(setDurationType, setAxis));

  useEffect(() => {
    void transactionsCubit.fetchData();
  }, [transactionsCubit]);

  // A new report means a new day may have begun: the month and year labels follow the clock.
  useCubitListener(useCubit(CapitalReportCubit), (report) => {
    if (report instanceof CapitalReportLoaded) setAxis(setupXAxisData(durationType));
  });

  const transactions = state instanceof TransactionListLoaded ? state.transactions : undefined;
  // One filter pass per list, span and type; animation frames and touches reuse it.
  const data = useMemo(
    () =>
      transactions
        ? mainData(transactions, transactionType, durationType, axis.maxX, DateTime.now())
        : undefined,
    [transactions, transactionType, durationType, axis],
  );

  if (state instanceof TransactionListLoading || state instanceof TransactionListFailure) {
    return (
      <LoadingOrFailure
        failure={state instanceof TransactionListFailure ? state : undefined}
        onRetry={() => void transactionsCubit.fetchData()}
        style={styles.center}
        testID="home-chart-failure"
        loadingTestID="home-profit-chart-loading"
      />
    );
  }
  if (!data) return null;

  return (
    <View style={styles.column} testID="home-profit-chart">
      <ProfitTypeDropDown selected={transactionType} onChanged={setTransactionType} />
      <View style={styles.tabs}>
        <AppTabBar
          testID="home-span-tabs"
          tabs={[texts.spanYear, texts.spanMonth, texts.spanWeek, texts.spanDay]}
          controller={spanTabs}
          onTap={onSpanTap}
        />
      </View>
      <ProfitLineChart
        data={data}
        xLabels={axis.xLabels}
        durationType={durationType}
        transactionType={transactionType}
      />
    </View>
  );
}

function spanTapHandler(
  setDurationType: (span: ReportDurationType) => void,
  setAxis: (axis: XAxisData) => void,
): (index: number) => void {
  return (index) => {
    // The tab's position is the index into values, so the tab texts must keep the order year,
    // month, week, day. Tapping the third tab passes index 2, which selects weekly and an axis
    // with a maxX of 7.
    const span = ReportDurationType.values[index];
    setDurationType(span);
    setAxis(setupXAxisData(span));
  };
}

/**
 * What is drawn at one moment of an animation.
 */
interface Frame {
  /**
   * Upper end of the vertical scale at this moment; it moves along with the points.
   */
  readonly maxY: number;
  readonly points: readonly { x: number; y: number }[];
  /** The chart this frame is on its way to, and whether it got there. */
  readonly of: ProfitChartData;
  readonly settled: boolean;
}

/**
 * Moves from the frame on screen to the new chart in a straight line over 150 ms. Points are
 * matched by position in the list; new ones rise from the axis.
 */
function useAnimatedFrame(data: ProfitChartData): { frame: Frame; animating: boolean } {
  const [frame, setFrame] = useState<Frame>(() => ({ ...data, of: data, settled: true }));
  const shown = useRef(frame);
  const reduced = useReducedMotion();

  useEffect(() => {
    if (shown.current.of === data && shown.current.settled) return;
    const from = shown.current;
    const started = performance.now();
    let handle = 0;
    const step = () => {
      // Less motion: the new chart on the next frame, without the frames between.
      const t = reduced ? 1 : Math.min(1, (performance.now() - started) / ANIMATION_MS);
      const next: Frame =
        t >= 1
          ? { ...data, of: data, settled: true }
          : { ...interpolate(from, data, t), of: data, settled: false };
      shown.current = next;
      setFrame(next);
      if (t < 1) handle = requestAnimationFrame(step);
    };
    handle = requestAnimationFrame(step);
    return () => cancelAnimationFrame(handle);
  }, [data, reduced]);

  return { frame, animating: !(frame.of === data && frame.settled) };
}

/**
 * The result has as many points as the target; surplus points of the old chart vanish at the first
 * step.
 */
function interpolate(
  from: Pick<Frame, 'maxY' | 'points'>,
  to: ProfitChartData,
  t: number,
): Pick<Frame, 'maxY' | 'points'> {
  // Halfway from a maxY of 100 to one of 200 this gives 150.
  const mix = (a: number, b: number) => a + (b - a) * t;
  return {
    maxY: mix(from.maxY, to.maxY),
    points: to.points.map((p, i) => {
      // A point without a predecessor starts at its own x, so it rises straight up: one bound for
      // y 80 stands at 20 when t is 0.25.
      const start = from.points[i] ?? { x: p.x, y: 0 };
      return { x: mix(start.x, p.x), y: mix(start.y, p.y) };
    }),
  };
}

/**
 * Space kept beside and below the plot for the axis labels, scaled by w and h before use.
 */
const LEFT_RESERVED = 60;
const BOTTOM_RESERVED = 60;
const TOP_PAD = 16;
const RIGHT_PAD = 16;
// How far from a point a touch still finds it. The touch area reaches this far past the plot,
// so the points on its edges (today, a week ago) answer from either side, as the others do.
const TOUCH_RADIUS = 10;

function ProfitLineChart({
  data,
  xLabels,
  durationType,
  transactionType,
}: {
  data: ProfitChartData;
  xLabels: readonly string[];
  durationType: ReportDurationType;
  transactionType: TransactionType;
}) {
  const hidden = useBalancesHidden();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [touch, setTouch] = useState<{ of: ProfitChartData; point: ChartPoint }>();
  const { frame, animating } = useAnimatedFrame(data);
  // A touch belongs to the chart it was made on.
  const touched = touch?.of === data ? touch.point : undefined;

  const left = w(LEFT_RESERVED);
  const right = Math.max(left + 1, size.width - w(RIGHT_PAD));
  const top = h(TOP_PAD);
  const bottom = Math.max(top + 1, size.height - h(BOTTOM_RESERVED));
  const x = linearScale([data.minX, data.maxX], [left, right]);
  const y = linearScale([data.minY, frame.maxY], [bottom, top]);

  const paths = useMemo(() => {
    const toX = (p: { x: number }) => x(p.x);
    const toY = (p: { y: number }) => y(p.y);
    return {
      line: linePath(frame.points, toX, toY),
      area: areaPath(frame.points, toX, bottom, toY),
    };
    // The scales are rebuilt from these numbers on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [frame, left, right, top, bottom, data.minX, data.maxX]);

  const gridValues = axisSteps(data.maxY, data.leftInterval);

  const plot = { left, right, top, bottom, x, y };
  return (
    <View
      style={styles.chart}
      testID="home-profit-chart-canvas"
      aria-busy={animating}
      onLayout={(e) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      {size.width > 0 ? (
        <>
          <Svg
            width={size.width}
            height={size.height}
            testID={`profit-chart-svg-${durationType.value}-${transactionType.value}`}
            pointerEvents="none"
          >
            <ChartDrawing plot={plot} gridValues={gridValues} paths={paths} frame={frame} />
            {touched ? (
              <Circle cx={x(touched.x)} cy={y(touched.y)} r={6} fill={appDarkTheme.palette.white} />
            ) : null}
          </Svg>
          {gridValues.map((v) => (
            <Text
              key={`left-${v}`}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.leftLabel, { top: y(v) - 7, width: left - w(6) }]}
            >
              {hidden ? formatMoney(v, { hidden }) : leftTitleWidgets(v)}
            </Text>
          ))}
          <BottomLabels
            plot={plot}
            maxX={data.maxX}
            xLabels={xLabels}
            durationType={durationType}
          />
          <TouchLayer
            plot={plot}
            points={data.points}
            onTouch={(point) => setTouch(point ? { of: data, point } : undefined)}
          />
          {touched ? (
            <View
              pointerEvents="none"
              testID="home-profit-chart-tooltip"
              style={[styles.tooltip, { left: x(touched.x) - w(40), top: y(touched.y) - h(40) }]}
            >
              <Text style={styles.tooltipText}>{formatMoney(touched.y, { hidden })}</Text>
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/** Where the plot sits in the chart, and the scales from values to its points. */
interface Plot {
  left: number;
  right: number;
  top: number;
  bottom: number;
  x: (value: number) => number;
  y: (value: number) => number;
}

/** The dashed grid, the shaded area and the line. */
function ChartDrawing({
  plot,
  gridValues,
  paths,
  frame,
}: {
  plot: Plot;
  gridValues: readonly number[];
  paths: { line: string; area: string };
  frame: Pick<Frame, 'points'>;
}) {
  return (
    <>
      <Defs>
        <LinearGradient id="homeProfitArea" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0.2" stopColor={areaColors[0]} stopOpacity={0.25} />
          <Stop offset="0.8" stopColor={areaColors[1]} stopOpacity={0.25} />
        </LinearGradient>
      </Defs>
      {gridValues.map((v) => (
        <Line
          key={`grid-${v}`}
          x1={plot.left}
          x2={plot.right}
          y1={plot.y(v)}
          y2={plot.y(v)}
          stroke={appDarkTheme.palette.chartGrid}
          strokeWidth={1}
          strokeDasharray="7 6"
        />
      ))}
      {frame.points.length > 0 ? (
        <>
          <Path d={paths.area} fill="url(#homeProfitArea)" />
          <Path
            d={paths.line}
            stroke={lineColors[0]}
            strokeWidth={1.6}
            fill="none"
            testID="profit-chart-line"
          />
        </>
      ) : null}
    </>
  );
}

/** The day or month names under the plot, slanted when they are many. */
function BottomLabels({
  plot,
  maxX,
  xLabels,
  durationType,
}: {
  plot: Plot;
  maxX: number;
  xLabels: readonly string[];
  durationType: ReportDurationType;
}) {
  const angle = bottomLabelAngle(xLabels);
  return (
    <>
      {bottomTitleValues(maxX, xLabels).map((v) => (
        <Text
          key={`bottom-${v}`}
          numberOfLines={1}
          style={[
            styles.bottomLabel,
            {
              top: plot.bottom + h(8),
              left: plot.x(v) - w(30),
              transform: [{ rotate: `${angle}rad` }],
            },
          ]}
        >
          {bottomTitleWidgets(v, durationType, xLabels)}
        </Text>
      ))}
    </>
  );
}

/** The surface that finds the point nearest a touch, a little wider than the plot. */
function TouchLayer({
  plot,
  points,
  onTouch,
}: {
  plot: Plot;
  points: ProfitChartData['points'];
  onTouch: (point: ChartPoint | undefined) => void;
}) {
  const texts = useLanguages();
  const { left, right, top, bottom } = plot;
  const reach = w(TOUCH_RADIUS);
  const touchAt = (e: GestureResponderEvent) =>
    onTouch(touchedPoint(points, left - reach + e.nativeEvent.locationX, plot.x, reach));
  return (
    <View
      style={[
        styles.touchArea,
        dragSurfaceStyle,
        {
          left: left - reach,
          top: top - reach,
          width: right - left + 2 * reach,
          height: bottom - top + 2 * reach,
        },
      ]}
      accessibilityRole="image"
      accessibilityLabel={texts.profitChart}
      testID="home-profit-chart-touch"
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={touchAt}
      onResponderMove={touchAt}
      onResponderRelease={() => onTouch(undefined)}
      onResponderTerminate={() => onTouch(undefined)}
    />
  );
}

const styles = scaledStyles(() => ({
  column: { flex: 1, paddingHorizontal: w(20), paddingTop: h(16) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabs: { marginTop: h(12) },
  chart: { flex: 1, marginTop: h(8), minHeight: h(220) },
  leftLabel: {
    position: 'absolute',
    left: 0,
    textAlign: 'right',
    ...themeText('chartAxis'),
  },
  bottomLabel: {
    position: 'absolute',
    width: w(60),
    textAlign: 'center',
    ...themeText('chartAxis'),
  },
  touchArea: { position: 'absolute' },
  tooltip: {
    position: 'absolute',
    width: w(80),
    paddingVertical: h(6),
    borderRadius: 8,
    backgroundColor: appDarkTheme.palette.gold,
    alignItems: 'center',
  },
  tooltipText: { ...themeText('chartTooltip'), textAlign: 'center' },
}));
