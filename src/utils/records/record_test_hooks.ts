/*
 * Registers named hooks through which browser tests operate the shared PlexaPluginRecordUtils
 * instance, and gathers what its callbacks report in one module-level trace. The init hook has to
 * come first: it empties the trace and installs the callbacks, and without a recorder start, stop
 * and playFile resolve without doing anything.
 */
import { installTestHook } from '../plugins/test_hooks';
import { PlexaPluginRecordUtils } from './plexa_plugin_record_utils';
import { webVoiceRecorder } from './voice_recorder';

/** What the recorder reported since the last `voiceRecorderInit`. */
interface RecorderTrace {
  starts: number;
  stops: { path: string; length: number }[];
  volumes: number[];
  playStates: string[];
}

let trace: RecorderTrace = { starts: 0, stops: [], volumes: [], playStates: [] };
const utils = () => PlexaPluginRecordUtils.getInstance();
type Hook = (...a: never[]) => unknown;

// Browser tests drive the chat's recorder through these, as the talk button would.
installTestHook('voiceRecorderInit', () => {
  trace = { starts: 0, stops: [], volumes: [], playStates: [] };
  const u = utils();
  u.initRecord();
  u.createListener(
    () => trace.starts++,
    (path, length) => trace.stops.push({ path, length }),
    (volume) => trace.volumes.push(volume),
  );
  u.createVoicePlayStateCallBack((state) => trace.playStates.push(state));
});
installTestHook('voiceRecorderStart', () => utils().start());
installTestHook('voiceRecorderStop', () => utils().stop());
// While this is true, a finished recording adds nothing to `stops`; starts and volumes are still
// traced.
installTestHook('voiceRecorderUpdateIsUp', ((isUp: boolean) => utils().updateIsUp(isUp)) as Hook);
installTestHook('voiceRecorderPlayFile', ((path: string) => utils().playFile(path)) as Hook);
installTestHook('voiceRecorderDispose', () => utils().dispose());
/** Whether the browser's recorder still holds the microphone. */
installTestHook('voiceRecorderIsRecording', () => webVoiceRecorder().isRecording);
// Copied through JSON, so a trace read earlier does not change when later reports are pushed.
installTestHook('voiceRecorderTrace', () => JSON.parse(JSON.stringify(trace)) as RecorderTrace);
// Reads the recorded bytes back from the reported path.
installTestHook('voiceRecordingInfo', (async (path: string) => {
  const blob = await (await fetch(path)).blob();
  return { size: blob.size, type: blob.type };
}) as Hook);
