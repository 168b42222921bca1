/*
 * Worker entry point: answers image requests using the browser's own decoders.
 */
import { serveImageCodec } from './image_codec_protocol';
import { browserImageDecoder } from './image_decoder';

serveImageCodec(self, browserImageDecoder);
