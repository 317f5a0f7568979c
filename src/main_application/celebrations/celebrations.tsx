/**
 * The resident celebrations: one month at a time of residents who died (`CelebrateALife`), whose
 * birthday falls in it (`Birthdays`) or who moved in (`NewResidents`), with a bar at the bottom
 * that steps back and forth by calendar month.
 */
import { IonButton, IonSpinner } from "@ionic/react";
import { IonIcon } from "../../custom_widgets/ionic/ion_icon";
import { arrowBack, arrowForward, close } from "ionicons/icons";
import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import { useState, type ReactNode } from "react";
import { SHARED_PAGES } from "../../app/screens";
import { isRecord, type JsonRecord } from "../../classes/decode";
import { logFailure } from "../../log";
import { useLoad } from "../../classes/use_load";
import { Utils as SharedUtils } from "../../classes/utils";
import { AppPage } from "../../custom_widgets/app_page";
import { LoadFailure } from "../../custom_widgets/fields/load_failure";
import { IonFooter } from "../../custom_widgets/ionic/ion_footer";
import { IonModal } from "../../custom_widgets/ionic/ion_overlays";
import { MyDefaultAlerts } from "../../custom_widgets/my_default_alerts";
import { MySnackBar, ScaffoldMessenger } from "../../custom_widgets/my_snackbar";
import { Navigator } from "../../custom_widgets/navigator";
import { useWindowSize, VMCLayout } from "../../custom_widgets/vmc_layout";
import { NewResidents as Household, type ResidentsNew } from "../../data_classes/new_residents";
import { Birthdays as BirthdayRecord, Deaths, type DeathInformation } from "./celebration_records";
import { Utils } from "./celebration_utils";
import { monthAfter, monthBefore, monthLabel, type CelebrationKind } from "./celebration_month";
import { loadCelebrationMonth, MONTH_FAILED_TEXT, openObituary } from "./celebrations_api";
import "../../custom_widgets/my_dialogs.css";
import "./celebrations.css";

interface Screen {
  title: string;
  empty: string;
}

const SCREENS: Record<CelebrationKind, Screen> = {
  deaths: { title: "Celebrate A Life", empty: "There are no entries for this month." },
  birthdays: { title: "Resident Birthdays", empty: "There are no birthdays for this month." },
  newResidents: { title: "New Residents", empty: "There are no new residents for this month." },
};

// Unset until a display page is built on a tablet; then 1.5 for as long as the app runs.
let tileTextScale: number | undefined;

/** Sets the tile text scale to 1.5 when the screen's shortest side exceeds 600; it is never set back. */
export function applyTileTextScale(width: number, height: number): number {
  if (Math.min(width, height) > 600) tileTextScale = 1.5;
  return tileTextScale ?? 1;
}

function useTileTextScale(): number {
  const { width, height } = useWindowSize();
  return applyTileTextScale(width, height);
}

/**
 * Each element of the month read with `read`. One that does not decode is left out (and logged
 * by its kind), so the others of the month still show.
 */
function decodeEach<T>(list: readonly unknown[], read: (json: unknown) => T): { json: unknown; record: T }[] {
  const out: { json: unknown; record: T }[] = [];
  for (const json of list) {
    try {
      out.push({ json, record: read(json) });
    } catch (error) {
      logFailure("Reading a celebration record", { error });
    }
  }
  return out;
}

function CelebrationScreen(props: { kind: CelebrationKind }) {
  const { kind } = props;
  const { title } = SCREENS[kind];
  // No month: the current one, sent as no month at all.
  const [month, setMonth] = useState<Date | null>(null);
  const { state, reload } = useLoad(() => loadCelebrationMonth(kind, month), [kind, month?.getTime()]);

  if (state.status === "loading") {
    return (
      <AppPage title={title}>
        <VMCLayout scroll={false}>
          <div className="celebrations-centre">
            <IonSpinner aria-label="Loading" />
          </div>
        </VMCLayout>
      </AppPage>
    );
  }
  const page = { kind, title, month, onMonthChanged: setMonth };
  if (state.status === "failed") {
    return (
      <MonthPage {...page}>
        <VMCLayout scroll={false}>
          <LoadFailure message={state.message} onRetry={reload} />
        </VMCLayout>
      </MonthPage>
    );
  }
  switch (kind) {
    case "deaths":
      return <DisplayCelebrate {...page} list={state.value} />;
    case "birthdays":
      return <DisplayResidentsBirthday {...page} list={state.value} />;
    case "newResidents":
      return <DisplayNewResidents {...page} list={state.value} />;
  }
}

export function CelebrateALife() {
  return <CelebrationScreen kind="deaths" />;
}

export function Birthdays() {
  return <CelebrationScreen kind="birthdays" />;
}

export function NewResidents() {
  return <CelebrationScreen kind="newResidents" />;
}

interface MonthPageProps {
  kind: CelebrationKind;
  title: string;
  month: Date | null;
  onMonthChanged: (month: Date) => void;
}

interface DisplayProps extends MonthPageProps {
  list: readonly unknown[];
}

/** The page frame of a month: its title, its body and the month bar. */
function MonthPage(props: MonthPageProps & { children: ReactNode }) {
  const { month, onMonthChanged } = props;
  // Back: the month before the chosen one (or today's). Forward: only once a month is chosen.
  const onButtonTap = (index: number) => {
    if (index === 0) {
      onMonthChanged(monthBefore(month));
      return;
    }
    const next = monthAfter(month);
    if (next !== null) onMonthChanged(next);
  };
  const footer = (
    <IonFooter>
      <nav className="celebrations-month-bar" aria-label="Month">
        <IonButton
          fill="clear"
          className="celebrations-arrow"
          aria-label="Previous month"
          onClick={() => onButtonTap(0)}
        >
          <IonIcon slot="icon-only" icon={arrowBack} />
        </IonButton>
        <button type="button" className="celebrations-month-label" onClick={() => onButtonTap(1)}>
          {monthLabel(props.kind, month)}
        </button>
        <IonButton
          fill="clear"
          className={month === null ? "celebrations-arrow celebrations-arrow-hidden" : "celebrations-arrow"}
          aria-label="Next month"
          aria-disabled={month === null}
          onClick={() => onButtonTap(2)}
        >
          <IonIcon slot="icon-only" icon={arrowForward} />
        </IonButton>
      </nav>
    </IonFooter>
  );
  return (
    <AppPage title={props.title} footer={footer}>
      {props.children}
    </AppPage>
  );
}

/** The month's empty text, or its grid of tiles. */
function MonthBody(props: DisplayProps & { count: number; tall?: boolean; children: ReactNode }) {
  const { empty } = SCREENS[props.kind];
  if (props.count === 0) {
    // A month whose every record failed to decode is a failure, not an empty month.
    const unreadable = props.list.length > 0;
    return (
      <MonthPage {...props}>
        <VMCLayout scroll={false}>
          <div className="celebrations-centre celebrations-empty" role={unreadable ? "alert" : undefined}>
            {unreadable ? MONTH_FAILED_TEXT : empty}
          </div>
        </VMCLayout>
      </MonthPage>
    );
  }
  return (
    <MonthPage {...props}>
      <VMCLayout>
        <div
          className={props.tall === true ? "celebrations-grid celebrations-grid-tall" : "celebrations-grid"}
        >
          {props.children}
        </div>
      </VMCLayout>
    </MonthPage>
  );
}

function TileName(props: { scale: number; children: ReactNode }) {
  return (
    <div className="celebrations-name" style={{ fontSize: `${16 * props.scale}px` }}>
      {props.children}
    </div>
  );
}

/** "fnameDisplay lname", "homeNumber address" and "birth - passed" of a death. */
function deathTexts(death: Deaths): [string, string, string] {
  const home = death.residentLocations;
  const dates = [death.residentBirth, death.datePassed].map((d) =>
    d === null ? "" : SharedUtils.formatEightDigitDate(d),
  );
  return [
    `${death.fnameDisplay ?? ""} ${death.lname ?? ""}`,
    `${home.homeNumber ?? ""} ${home.address ?? ""}`,
    `${dates[0]} - ${dates[1]}`,
  ];
}

/**
 * "Service will be held at Main Chapel on Tue Jan 5, 2021 at 02:00 PM."; null without service
 * information or without a service date that could be read.
 */
export function serviceSentence(info: DeathInformation | null): string | null {
  if (info === null || info.serviceDate === null) return null;
  const when = format(info.serviceDate, "EEE MMM d, yyyy 'at' hh:mm a", { locale: enUS });
  return `Service will be held at ${info.serviceLocation ?? ""} on ${when}.`;
}

export function DisplayCelebrate(props: DisplayProps) {
  const scale = useTileTextScale();
  const deaths = decodeEach(props.list, Deaths.fromJson);
  const [open, setOpen] = useState<number | null>(null);
  const chosen = open === null ? undefined : deaths[open]?.record;
  return (
    <MonthBody {...props} count={deaths.length} tall>
      {deaths.map(({ record }, index) => {
        const [name, home, dates] = deathTexts(record);
        return (
          <button key={index} type="button" className="celebrations-tile" onClick={() => setOpen(index)}>
            <img className="fitted-photo" src={Utils.residentPhoto(record)} alt="" />
            <TileName scale={scale}>{name}</TileName>
            <div>{home}</div>
            <div>{dates}</div>
          </button>
        );
      })}
      {chosen !== undefined && <DeathDialog death={chosen} scale={scale} onClosed={() => setOpen(null)} />}
    </MonthBody>
  );
}

function DeathDialog(props: { death: Deaths; scale: number; onClosed: () => void }) {
  const { death } = props;
  const [name, home, dates] = deathTexts(death);
  const sentence = serviceSentence(death.deathInformation);
  const obituary = death.deathInformation?.obituary ?? "";
  const [opening, setOpening] = useState(false);

  const viewObituary = async () => {
    // One download at a time: another tap while one runs would open the file twice.
    if (opening) return;
    setOpening(true);
    ScaffoldMessenger.showSnackBar(MySnackBar.mySnackbar("Please wait..."));
    const opened = await openObituary(obituary);
    ScaffoldMessenger.hideCurrentSnackBar();
    setOpening(false);
    if (!opened.ok) await MyDefaultAlerts.myAlertDialog(opened.message);
  };

  return (
    <IonModal isOpen={true} className="vmc-dialog" aria-label={name} onDidDismiss={props.onClosed}>
      <div className="vmc-dialog-body celebrations-dialog" data-testid="death-dialog">
        <div className="celebrations-dialog-close">
          <IonButton
            fill="clear"
            aria-label="Close"
            onClick={(event) =>
              void (event.currentTarget.closest("ion-modal") as HTMLIonModalElement | null)?.dismiss()
            }
          >
            <IonIcon slot="icon-only" icon={close} />
          </IonButton>
        </div>
        <img className="fitted-photo" src={Utils.residentPhoto(death)} alt="" />
        <TileName scale={props.scale}>{name}</TileName>
        <div>{home}</div>
        <div>{dates}</div>
        {sentence !== null && <p className="celebrations-service">{sentence}</p>}
        {obituary !== "" && (
          <button
            type="button"
            className="celebrations-obituary"
            disabled={opening}
            onClick={() => void viewObituary()}
          >
            View Obituary
          </button>
        )}
      </div>
    </IonModal>
  );
}

export function DisplayResidentsBirthday(props: DisplayProps) {
  const scale = useTileTextScale();
  const birthdays = decodeEach(props.list, BirthdayRecord.fromJson);
  return (
    <MonthBody {...props} count={birthdays.length}>
      {birthdays.map(({ record }, index) => (
        <div key={index} className="celebrations-tile">
          <img className="fitted-photo" src={Utils.residentPhotoBirth(record)} alt="" />
          <TileName scale={scale}>
            {`${format(record.birthday, "MM-dd")} ${record.preferredName ?? ""} ${record.lastName ?? ""}`}
          </TileName>
        </div>
      ))}
    </MonthBody>
  );
}

function preferredName(resident: ResidentsNew): string {
  return resident.preferredName ?? resident.firstName ?? "";
}

/**
 * A household's name on its tile: "Anna Smith" for one resident; for two or more the preferred
 * names from the last resident to the first, joined by " & ", two spaces and the first one's
 * last name. A household without residents goes by its address.
 */
export function _formatName(household: Household): string {
  const residents = household.residentsNew;
  const first = residents[0];
  if (first === undefined) return `${household.homeNumber ?? ""} ${household.address ?? ""}`.trim();
  const lastName = first.lastName ?? "";
  if (residents.length === 1) return `${preferredName(first)} ${lastName}`;
  return `${residents.map(preferredName).reverse().join(" & ")}  ${lastName}`;
}

async function openResident(home: JsonRecord, heroTag: number): Promise<void> {
  try {
    const { ViewResident } = await SHARED_PAGES.viewResident();
    await Navigator.push(<ViewResident home={home} heroTag={heroTag} />);
  } catch (error) {
    logFailure("Opening a resident's page", { error });
  }
}

export function DisplayNewResidents(props: DisplayProps) {
  const scale = useTileTextScale();
  const households = decodeEach(props.list, Household.fromJson);
  return (
    <MonthBody {...props} count={households.length}>
      {households.map(({ json, record }, index) => (
        <button
          key={index}
          type="button"
          className="celebrations-tile"
          // The page gets the household as it stood in the reply, not the decoded record.
          onClick={() => isRecord(json) && void openResident(json, index)}
        >
          <img className="fitted-photo" src={Utils.residentNewPhotos(record)} alt="" />
          <TileName scale={scale}>{_formatName(record)}</TileName>
        </button>
      ))}
    </MonthBody>
  );
}
