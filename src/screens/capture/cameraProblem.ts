// What a camera-permission answer means for a capture screen. Pure.

/** Why a capture screen cannot show the camera. */
export type CameraProblem = 'refused' | 'missing' | 'unsupported';

/** The problem an answer stands for; undefined while the answer is awaited ("") or granted. */
export function cameraProblem(answer: string): CameraProblem | undefined {
  if (answer === '' || answer === 'granted') return undefined;
  if (answer === 'unavailable') return 'missing';
  if (answer === 'unsupported') return 'unsupported';
  return 'refused';
}
