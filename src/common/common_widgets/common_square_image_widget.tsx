// The daily recap's pictures: a rounded box whose image the user can pinch to zoom and drag.
// Zoom stays between 1x and 4x and the image never leaves a margin inside the box. At 1x the
// box lets the page scroll under a one-finger swipe; zoomed in, a swipe moves the picture.
import { useEffect, useRef, useState, type PointerEvent } from "react";
import { assetPath } from "../widgets/asset_path";
import { CachedNetworkImage } from "../widgets/cached_network_image";
import styles from "./common_square_image_widget.module.css";

export interface CommonSquareImageWidgetProps {
  height: number;
  width: number;
  url: string | null | undefined;
  alt?: string;
}

export interface ViewTransform {
  scale: number;
  x: number;
  y: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;

/** Keeps the scaled image covering the box: no margin beyond its edges. */
export function clampTransform(
  t: ViewTransform,
  boxWidth: number,
  boxHeight: number,
): ViewTransform {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, t.scale));
  const clamp = (v: number, size: number) => Math.min(0, Math.max(size * (1 - scale), v));
  return { scale, x: clamp(t.x, boxWidth), y: clamp(t.y, boxHeight) };
}

/** Scales about a point of the box (its coordinates in the box), keeping that point in place. */
export function zoomAbout(t: ViewTransform, factor: number, px: number, py: number): ViewTransform {
  return { scale: t.scale * factor, x: px - (px - t.x) * factor, y: py - (py - t.y) * factor };
}

interface Gesture {
  start: ViewTransform;
  points: Map<number, { x: number; y: number }>;
  startPoints: Map<number, { x: number; y: number }>;
}

function centreAndDistance(points: { x: number; y: number }[]) {
  const [a, b] = points;
  if (!b) return { cx: a.x, cy: a.y, d: 0 };
  return { cx: (a.x + b.x) / 2, cy: (a.y + b.y) / 2, d: Math.hypot(a.x - b.x, a.y - b.y) };
}

export function CommonSquareImageWidget({
  height,
  width,
  url,
  alt = "",
}: CommonSquareImageWidgetProps) {
  const [view, setView] = useState<ViewTransform>({ scale: 1, x: 0, y: 0 });
  const gesture = useRef<Gesture | null>(null);
  const box = useRef<HTMLDivElement>(null);

  // React's wheel listeners are passive; a trackpad pinch (a wheel event with ctrlKey) must be
  // kept from zooming the whole page, so this one is registered by hand.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const onWheel = (e: globalThis.WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      const rect = element.getBoundingClientRect();
      const px = e.clientX - rect.left;
      const py = e.clientY - rect.top;
      setView((v) =>
        clampTransform(zoomAbout(v, Math.exp(-e.deltaY / 200), px, py), width, height),
      );
    };
    element.addEventListener("wheel", onWheel, { passive: false });
    return () => element.removeEventListener("wheel", onWheel);
  }, [url, width, height]);

  if (!url) {
    return (
      <img
        className={styles.box}
        src={assetPath("assets/images/dummy_image.jpg")}
        alt={alt}
        width={width}
        height={height}
        style={{ width, height, objectFit: "cover", display: "block" }}
      />
    );
  }

  const local = (e: PointerEvent) => {
    const rect = box.current!.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };

  // Every change of the finger set restarts the gesture from the current view.
  const restart = (points: Map<number, { x: number; y: number }>, current: ViewTransform) => {
    gesture.current =
      points.size > 0 ? { start: current, points, startPoints: new Map(points) } : null;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const points = new Map(gesture.current?.points ?? []);
    points.set(e.pointerId, local(e));
    restart(points, view);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || !g.points.has(e.pointerId)) return;
    g.points.set(e.pointerId, local(e));
    const ids = [...g.startPoints.keys()].slice(0, 2);
    const before = centreAndDistance(ids.map((id) => g.startPoints.get(id)!));
    const now = centreAndDistance(ids.map((id) => g.points.get(id)!));
    const factor = before.d > 0 && now.d > 0 ? now.d / before.d : 1;
    const zoomed = zoomAbout(g.start, factor, before.cx, before.cy);
    const next = { ...zoomed, x: zoomed.x + now.cx - before.cx, y: zoomed.y + now.cy - before.cy };
    setView(clampTransform(next, width, height));
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g) return;
    const points = new Map(g.points);
    points.delete(e.pointerId);
    restart(points, view);
  };

  const zoomed = view.scale > 1;
  return (
    <div
      ref={box}
      className={styles.box}
      style={{ width, height, touchAction: zoomed ? "none" : "pan-x pan-y" }}
      data-scale={view.scale.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onDoubleClick={() => setView({ scale: 1, x: 0, y: 0 })}
    >
      <div
        className={styles.content}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      >
        <CachedNetworkImage url={url} alt={alt} style={{ width, height }} draggable={false} />
      </div>
    </div>
  );
}
