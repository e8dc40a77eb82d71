import { type JsonRecord, optBool, optInt, optList, optRecord, optString } from "@/core/network/decode";

/** One file of a module. */
export class Contents {
  constructor(
    readonly type?: string,
    readonly filename?: string,
    readonly filepath?: string,
    readonly filesize?: number,
    readonly fileurl?: string,
    readonly timecreated?: number,
    readonly timemodified?: number,
    readonly sortorder?: number,
    readonly mimetype?: string,
    readonly isexternalfile?: boolean,
    readonly userid?: number,
    readonly author?: string,
    readonly license?: string,
  ) {}

  static fromJson(json: JsonRecord): Contents {
    return new Contents(
      optString(json, "type"),
      optString(json, "filename"),
      optString(json, "filepath"),
      optInt(json, "filesize"),
      optString(json, "fileurl"),
      optInt(json, "timecreated"),
      optInt(json, "timemodified"),
      optInt(json, "sortorder"),
      optString(json, "mimetype"),
      optBool(json, "isexternalfile"),
      optInt(json, "userid"),
      optString(json, "author"),
      optString(json, "license"),
    );
  }

  toJson(): JsonRecord {
    return {
      type: this.type ?? null,
      filename: this.filename ?? null,
      filepath: this.filepath ?? null,
      filesize: this.filesize ?? null,
      fileurl: this.fileurl ?? null,
      timecreated: this.timecreated ?? null,
      timemodified: this.timemodified ?? null,
      sortorder: this.sortorder ?? null,
      mimetype: this.mimetype ?? null,
      isexternalfile: this.isexternalfile ?? null,
      userid: this.userid ?? null,
      author: this.author ?? null,
      license: this.license ?? null,
    };
  }
}

/** The learner's completion of one module. */
export class Completiondata {
  constructor(
    readonly state?: number,
    readonly timecompleted?: number,
    readonly hascompletion?: boolean,
  ) {}

  static fromJson(json: JsonRecord): Completiondata {
    return new Completiondata(optInt(json, "state"), optInt(json, "timecompleted"), optBool(json, "hascompletion"));
  }

  toJson(): JsonRecord {
    return {
      state: this.state ?? null,
      timecompleted: this.timecompleted ?? null,
      hascompletion: this.hascompletion ?? null,
    };
  }
}

/** One module (learning activity) of a section. */
export class Modules {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly instance?: number,
    readonly description?: string,
    readonly modicon?: string,
    readonly modname?: string,
    readonly modplural?: string,
    readonly completion?: number,
    /** Undefined when the server sent no "contents" key (a quiz, a forum). */
    readonly contents?: Contents[],
    readonly completiondata?: Completiondata,
  ) {}

  static fromJson(json: JsonRecord): Modules {
    return new Modules(
      optInt(json, "id"),
      optString(json, "name"),
      optInt(json, "instance"),
      optString(json, "description"),
      optString(json, "modicon"),
      optString(json, "modname"),
      optString(json, "modplural"),
      optInt(json, "completion"),
      optList(json, "contents", Contents.fromJson),
      optRecord(json, "completiondata", Completiondata.fromJson),
    );
  }

  toJson(): JsonRecord {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      instance: this.instance ?? null,
      description: this.description ?? null,
      modicon: this.modicon ?? null,
      modname: this.modname ?? null,
      modplural: this.modplural ?? null,
      completion: this.completion ?? null,
      contents: this.contents?.map((file) => file.toJson()) ?? null,
      completiondata: this.completiondata?.toJson() ?? null,
    };
  }
}

/** One section (lesson) of the "core_course_get_contents" array. */
export class CourseContentsResponseModel {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly visible?: number,
    readonly summary?: string,
    readonly summaryformat?: number,
    readonly section?: number,
    readonly hiddenbynumsections?: number,
    readonly uservisible?: boolean,
    readonly modules?: Modules[],
  ) {}

  static fromJson(json: JsonRecord): CourseContentsResponseModel {
    return new CourseContentsResponseModel(
      optInt(json, "id"),
      optString(json, "name"),
      optInt(json, "visible"),
      optString(json, "summary"),
      optInt(json, "summaryformat"),
      optInt(json, "section"),
      optInt(json, "hiddenbynumsections"),
      optBool(json, "uservisible"),
      optList(json, "modules", Modules.fromJson),
    );
  }

  toJson(): JsonRecord {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      visible: this.visible ?? null,
      summary: this.summary ?? null,
      summaryformat: this.summaryformat ?? null,
      section: this.section ?? null,
      hiddenbynumsections: this.hiddenbynumsections ?? null,
      uservisible: this.uservisible ?? null,
      modules: this.modules?.map((module) => module.toJson()) ?? null,
    };
  }
}
