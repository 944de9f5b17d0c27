import { type AdListener, argumentsText, kindText, type NativeAdResult } from './adClient';
import { label, write } from './adEventLines';

/** The welcome card's listener: as the banner's, plus media-downloaded, which writes one line. */
export function nativeAdListener(rebuild: () => void): AdListener<NativeAdResult> {
  return (kind, args) => {
    const text = argumentsText(args);
    write(`Native Ad: ${kindText('NativeAdResult', kind)} --> ${text}`);
    const heading = label(kind);
    if (heading) write(heading + text);
    if (kind === 'error') rebuild();
  };
}
