// The ten steps a read reports, in order; the screen shows a text for each.
export enum ReadStep {
  Connecting = 1,
  Authenticating = 2,
  ReadingPersonalDetails = 3,
  ReadingDocumentDetails = 4,
  ReadingAdditionalDetails = 5,
  CheckingAuthenticity = 6,
  ReadingFaceImages = 7,
  DecodingImages = 8,
  ImagesDecoded = 9,
  Completed = 10,
}
