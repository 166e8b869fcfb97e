import { recognisePlate } from '@/api/cars'
import { showToast } from '@/kit/feedback'
import { compressImage, releaseImage, takePhoto, type CompressOptions } from '@/kit/media'

// A plate read from a photo: camera, compression, upload, answer. Each way out but a plate
// tells the user why, or nothing.

export const PLATE_PHOTO: CompressOptions = { maxSize: 800, minSize: 640, fileType: 'png', quality: 0.3 }

export const CAMERA_PERMISSION = 'android.permission.CAMERA'

/**
 * Asks for the camera (the answer is not consulted), takes a photo and has the service read
 * it. Resolves the plate, or null when there is none to show.
 */
export async function plateFromPhoto(askCamera: () => Promise<unknown>): Promise<string | null> {
  await askCamera()
  let photo
  try {
    photo = await takePhoto()
  } catch {
    // cancelled, or the camera failed: the action ends silently
    return null
  }
  let small
  try {
    small = await compressImage(photo, PLATE_PHOTO)
  } catch {
    showToast({ title: '压缩失败', icon: 'none' })
    return null
  } finally {
    releaseImage(photo)
  }
  let answer
  try {
    answer = await recognisePlate(small)
  } catch {
    // no answer at all: nothing is shown
    return null
  } finally {
    releaseImage(small)
  }
  if (!answer) return null
  if (answer.code === 200 && answer.data) {
    showToast({ title: '照片识别成功', icon: 'success' })
    return String(answer.data.carNumber ?? '')
  }
  const text = answer.message || answer.msg
  if (text) showToast({ title: text, icon: 'error' })
  return null
}
