/**
 * The players: the official embed page for YouTube and Vimeo, and a video element for network
 * videos, with hls.js for HLS streams where the browser cannot play them itself. Each player is
 * released when its component goes: the embed leaves the page, the video is stopped and its
 * source dropped, and hls.js is destroyed.
 */
import { useEffect, useRef } from "react";
import { logFailure } from "../../log";
import { embedUrl, type VideoSource } from "./media_api";

function isHls(url: string): boolean {
  try {
    return new URL(url).pathname.toLowerCase().endsWith(".m3u8");
  } catch {
    return false;
  }
}

export interface NetworkVideoProps {
  url: string;
  autoPlay: boolean;
  loop: boolean;
  className?: string;
  label: string;
}

export function NetworkVideo(props: NetworkVideoProps) {
  const { url, autoPlay, loop } = props;
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    let released = false;
    let hls: { destroy(): void } | null = null;
    const nativeHls = element.canPlayType("application/vnd.apple.mpegurl") !== "";
    if (isHls(url) && !nativeHls) {
      void import("hls.js").then(
        ({ default: Hls }) => {
          if (released) return;
          if (!Hls.isSupported()) {
            element.src = url;
            return;
          }
          const player = new Hls();
          hls = player;
          player.loadSource(url);
          player.attachMedia(element);
        },
        (error: unknown) => logFailure("media: loading the stream player", { error }),
      );
    } else {
      element.src = url;
    }
    return () => {
      released = true;
      hls?.destroy();
      element.pause();
      element.removeAttribute("src");
      element.load();
    };
  }, [url]);

  return (
    <video
      ref={video}
      className={props.className}
      aria-label={props.label}
      autoPlay={autoPlay}
      loop={loop}
      muted={autoPlay}
      controls
      playsInline
    />
  );
}

export function VideoPlayer(props: { source: VideoSource; title: string }) {
  const { source, title } = props;
  switch (source.kind) {
    case "youtube":
    case "vimeo":
      return (
        <iframe
          className="media-embed"
          title={title}
          src={embedUrl(source)}
          allow="autoplay; fullscreen; picture-in-picture; encrypted-media"
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
        />
      );
    case "network":
      return (
        <NetworkVideo className="media-video" url={source.url} autoPlay={true} loop={false} label={title} />
      );
    case "unplayable":
      return <div className="media-centred">This video cannot be played.</div>;
  }
}
