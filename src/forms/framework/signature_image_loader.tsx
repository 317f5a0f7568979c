/**
 * Stored signature images. They need the member's token, which an <img> cannot send, so each is
 * fetched as a blob with the header and shown through an object URL.
 */
import { useEffect, type ReactElement } from "react";
import { ok, type ApiResult } from "../../classes/api_result";
import { useLoad } from "../../classes/use_load";
import { readSignatureImage } from "./forms_api";

/** The image at `url` as an object URL. */
async function loadImage(url: string): Promise<ApiResult<string>> {
  const image = await readSignatureImage(url);
  return image.ok ? ok(URL.createObjectURL(image.value)) : image;
}

function SignatureImage(props: { url: string }) {
  const { state } = useLoad(() => loadImage(props.url), [props.url]);
  const src = state.status === "loaded" ? state.value : null;
  // The object URL goes once its image is no longer shown.
  useEffect(() => (src === null ? undefined : () => URL.revokeObjectURL(src)), [src]);
  // Nothing until the token and the image have arrived.
  if (src === null) return null;
  return <img className="staff-form-signature-image" src={src} alt="Signature" />;
}

export const SignatureImageLoader = {
  /** The image at `url` (on the REST service), loaded with "Authorization: jwt <ID token>". */
  loadSignature(url: string): ReactElement {
    return <SignatureImage url={url} />;
  },
};
