/** One team member found in the directory: photo, name, department, position, phones and e-mail. */
import type { JsonRecord } from "../../classes/decode";
import { Utils } from "../../classes/utils";
import { AppPage } from "../../custom_widgets/app_page";
import { VMCLayout } from "../../custom_widgets/vmc_layout";
import { employeePhotoUrl, teamMemberView } from "../../data_classes/team_member";
import { LaunchLine, mailtoUrl, scaled, telUrl } from "./directory_shared";
import "./directory.css";

const DARK_RED = "rgb(127, 0, 7)";

/**
 * Department and position lines are drawn even when their value is empty, whereas phone, e-mail
 * and cell lines are left out for an empty string. An e-mail that is filled but not valid still
 * appears: mailtoUrl answers null and LaunchLine then draws plain text. Links are built from the
 * stored number, and formatting touches only what is displayed.
 */
export function ViewEmployee(props: { employee: JsonRecord; heroTag: number }) {
  const view = teamMemberView(props.employee);
  // The shared scale is read on each render: 16 gives 16px normally and 24px once the tablet scale
  // of 1.5 is set. The name starts from 20 and becomes 30px there.
  const text = scaled(16);
  return (
    <AppPage title="">
      <VMCLayout>
        <div className="directory-page">
          <img
            className="fitted-photo directory-photo"
            data-hero-tag={props.heroTag}
            src={employeePhotoUrl(props.employee)}
            alt=""
          />
          <div className="directory-name" style={{ ...scaled(20), color: DARK_RED }}>
            {view.name}
          </div>
          <div style={text}>
            <b>Department: </b>
            {view.department}
          </div>
          <div style={text}>
            <b>Position: </b>
            {view.position}
          </div>
          {view.phone !== "" && (
            <LaunchLine url={telUrl(view.phone)} style={text}>
              <b>Phone: </b>
              {Utils.formatPhoneNumber(view.phone)}
            </LaunchLine>
          )}
          {view.email !== "" && (
            <LaunchLine url={mailtoUrl(view.email)} style={text}>
              <b>Email: </b>
              {view.email}
            </LaunchLine>
          )}
          {view.mobile !== "" && (
            <LaunchLine url={telUrl(view.mobile)} style={text}>
              <b>Cell: </b>
              {Utils.formatPhoneNumber(view.mobile)}
            </LaunchLine>
          )}
        </div>
      </VMCLayout>
    </AppPage>
  );
}
