/**
 * Stored signature images. They need the member's token, which an <img> cannot send, so each is
 * fetched as a blob with the header and shown through an object URL.
 */
import { useEffect, useState, type ReactElement } from "react";
import { fetchSignatureImage } from "./form_requests";

function SignatureImage(props: { url: string }) {
  // The image of the URL it was loaded for, so a changed URL shows nothing until its own arrives.
  const [loaded, setLoaded] = useState<{ url: string; src: string } | null>(null);
  useEffect(() => {
    let objectUrl: string | null = null;
    let live = true;
    fetchSignatureImage(props.url)
      .then((blob) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setLoaded({ url: props.url, src: objectUrl });
      })
      .catch((error: unknown) => {
        console.log("loadSignature:", error instanceof Error ? error.message : typeof error);
      });
    return () => {
      live = false;
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [props.url]);
  // Nothing until the token and the image have arrived.
  if (loaded === null || loaded.url !== props.url) return null;
  return <img className="staff-form-signature-image" src={loaded.src} alt="Signature" />;
}

export const SignatureImageLoader = {
  /** The image at `url` (on the REST service), loaded with "Authorization: jwt <ID token>". */
  loadSignature(url: string): ReactElement {
    return <SignatureImage url={url} />;
  },
};
