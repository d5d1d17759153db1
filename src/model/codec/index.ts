export * from './json_text';
export * from './json_record';
export * from './record_codec_error';
