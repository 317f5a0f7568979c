/**
 * The media pages: the staff videos, the video gallery with its live streams and channels, a
 * channel's archive, the player page and the full-screen live stream.
 */
import { IonIcon } from "../../custom_widgets/ionic/ion_icon";
import { film } from "ionicons/icons";
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { useLoad } from "../../classes/use_load";
import { AppPage } from "../../custom_widgets/app_page";
import { BusyPage } from "../../custom_widgets/busy_page";
import { LoadFailure } from "../../custom_widgets/fields/load_failure";
import { IonItem, IonLabel, IonList } from "../../custom_widgets/ionic/ion_list";
import { IonToast } from "../../custom_widgets/ionic/ion_overlays";
import { Navigator } from "../../custom_widgets/navigator";
import { VMCLayout } from "../../custom_widgets/vmc_layout";
import { KeepAwake } from "../../platform/keep_awake";
import { ScreenOrientations } from "../../platform/screen_orientation";
import { decodeHtmlEntities } from "./html_entities";
import {
  hasArchives,
  listNumber,
  readGallery,
  readStaffMedia,
  staffVideoDescription,
  videoSource,
  type Channel,
  type VideoDescription,
} from "./media_api";
import { NetworkVideo, VideoPlayer } from "./video_player";
import "./media.css";

/**
 * Centres a short message on a page that does not scroll.
 */
function Centred(props: { children: ReactNode }) {
  return (
    <VMCLayout scroll={false}>
      <div className="media-centred">{props.children}</div>
    </VMCLayout>
  );
}

/**
 * The title is shown exactly as given: "Pottery &amp; Paint" keeps its reference here and is
 * decoded only on the player page. Leaving out the subtitle leaves out its paragraph, but an empty
 * string still makes one.
 */
function VideoTile(props: { title: string; subtitle?: string; onOpen: () => void }) {
  return (
    <IonItem button detail={false} onClick={props.onOpen}>
      <IonIcon className="media-tile-icon" icon={film} slot="start" aria-hidden="true" />
      <IonLabel>
        <h2>{props.title}</h2>
        {props.subtitle !== undefined && <p>{props.subtitle}</p>}
      </IonLabel>
    </IonItem>
  );
}

const playVideo = (video: VideoDescription) => void Navigator.push(<PlayVideo video={video} />);

/**
 * Shows one of four bodies: busy, failed with a retry, empty, or the list. The status has to be
 * checked before the value is used, since the value exists only after a successful load. The page
 * frame stays outside the choice, so the title is there from the start.
 */
export function StaffMedia() {
  const { state, reload } = useLoad(readStaffMedia, []);
  let body: ReactNode;
  if (state.status === "loading") body = <BusyPage />;
  else if (state.status === "failed")
    body = (
      <VMCLayout scroll={false}>
        <LoadFailure message={state.message} onRetry={reload} />
      </VMCLayout>
    );
  else if (state.value.length === 0) body = <Centred>There is nothing here.</Centred>;
  else
    body = (
      <VMCLayout>
        <IonList lines="full">
          {state.value.map((video, index) => (
            <VideoTile
              key={index}
              title={video.name}
              subtitle={video.description}
              onOpen={() => playVideo(staffVideoDescription(video))}
            />
          ))}
        </IonList>
      </VMCLayout>
    );
  return <AppPage title="Media">{body}</AppPage>;
}

/**
 * Shows the first videos of a channel, with a heading that opens the archive. With a listing
 * number of "3" and five videos, three tiles appear here; the archive receives the whole channel
 * and shows all five.
 */
function ChannelSection(props: { channel: Channel; showToast: (text: string) => void }) {
  const { channel, showToast } = props;
  // A channel without videos gets no heading either, so its archive cannot be opened from the
  // gallery.
  if (channel.vmvMediaList.length === 0) return null;
  const openArchive = () => {
    if (hasArchives(channel)) void Navigator.push(<VideoArchive channel={channel} />);
    else showToast(`There are no archived videos for ${channel.title}`);
  };
  return (
    <section>
      <button type="button" className="media-channel-title" onClick={openArchive}>
        {decodeHtmlEntities(channel.title)}
      </button>
      <IonList lines="full">
        {channel.vmvMediaList.slice(0, listNumber(channel)).map((video, index) => (
          <VideoTile key={index} title={video.title} onOpen={() => playVideo(video)} />
        ))}
      </IonList>
    </section>
  );
}

/**
 * Lists the live streams first and then the channels. Unlike the staff page, a failed load shows
 * only its message and offers no retry.
 */
export function VMCMedia() {
  const { state } = useLoad(readGallery, []);
  // The toast is kept here and not in the channel sections, so one toast serves them all. The time
  // of the press becomes its key: pressing again while a toast is up replaces it with a new one
  // that runs its own two seconds.
  const [toast, setToast] = useState<{ id: number; text: string } | null>(null);
  let body: ReactNode;
  if (state.status === "loading") body = <BusyPage />;
  else if (state.status === "failed") body = <Centred>{state.message}</Centred>;
  else
    body = (
      <VMCLayout>
        <h2 className="media-heading">VMV - TV</h2>
        <IonList lines="full">
          {state.value.live.map((stream, index) => (
            <VideoTile
              key={index}
              title={stream.name}
              onOpen={() => void Navigator.push(<LiveStream url={stream.url} />)}
            />
          ))}
        </IonList>
        {state.value.myvmv.map((channel, index) => (
          <ChannelSection
            key={index}
            channel={channel}
            showToast={(text) => setToast({ id: Date.now(), text })}
          />
        ))}
      </VMCLayout>
    );
  // The toast stands beside the body, and dismissing it resets the state to null so that it counts
  // as closed.
  return (
    <AppPage title="VMC Media">
      {body}
      <IonToast
        key={toast?.id}
        isOpen={toast !== null}
        message={toast?.text}
        duration={2000}
        position="bottom"
        onDidDismiss={() => setToast(null)}
      />
    </AppPage>
  );
}

/**
 * Works from the channel it is handed and reads nothing itself, so it shows the videos as they
 * were when the gallery was loaded.
 */
export function VideoArchive(props: { channel: Channel }) {
  const { channel } = props;
  return (
    <AppPage title={decodeHtmlEntities(channel.title)}>
      <VMCLayout>
        <IonList lines="full">
          {channel.vmvMediaList.map((video, index) => (
            <VideoTile key={index} title={video.title} onOpen={() => playVideo(video)} />
          ))}
        </IonList>
      </VMCLayout>
    </AppPage>
  );
}

/**
 * Plays one video from the staff list, the gallery or an archive. The decoded title serves both
 * the app bar and the player, so "Pottery &amp; Paint" reads "Pottery & Paint" in both.
 */
export function PlayVideo(props: { video: VideoDescription }) {
  // The source is chosen once, when the page starts.
  const [_playVideoFrom] = useState(() => videoSource(props.video.url));
  const title = useMemo(() => decodeHtmlEntities(props.video.title), [props.video.title]);
  return (
    <AppPage title={title}>
      <VideoPlayer source={_playVideoFrom} title={title} />
    </AppPage>
  );
}

/**
 * Plays a stream on a page without a title, keeping the screen awake and allowing landscape for as
 * long as the page exists.
 */
export function LiveStream(props: { url: string }) {
  const [source] = useState(() => videoSource(props.url));
  // The empty dependency list ties these settings to the page's life: they are made once on
  // mounting and undone on unmounting. None of the calls is awaited, so playback does not wait for
  // them.
  useEffect(() => {
    void KeepAwake.on();
    void ScreenOrientations.allowLandscape();
    return () => {
      void KeepAwake.off();
      // Leaving locks portrait again instead of releasing the lock, which would let the other
      // pages turn with the device.
      void ScreenOrientations.lockPortrait();
    };
  }, []);
  // A plain network address goes straight to the video element, starting by itself and not
  // looping; any other kind of source is left to the general player.
  return (
    <AppPage title="">
      <div className="media-live-body">
        {source.kind === "network" ? (
          <NetworkVideo
            className="media-video"
            url={source.url}
            autoPlay={true}
            loop={false}
            label="Live stream"
          />
        ) : (
          <VideoPlayer source={source} title="Live stream" />
        )}
      </div>
    </AppPage>
  );
}
